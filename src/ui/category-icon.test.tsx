import Ionicons from "@expo/vector-icons/Ionicons";
import { render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { setCustomCategories } from "../ledger/categories";
import { CategoryIcon } from "./category-icon";
import { Logo } from "./logo";

afterEach(() => setCustomCategories([]));

describe("CategoryIcon", () => {
  it.each([
    ["an_uong", undefined],
    ["khac", "thu" as const],
    ["mua_tai_san", undefined],
  ])("draws the picture art of %s at the given size", (id, type) => {
    render(<CategoryIcon categoryId={id} type={type} size={44} />);
    expect(screen.root).toHaveStyle({ width: 44, height: 44 });
    expect(screen.UNSAFE_getByType(Image).props.source).toBeTruthy();
  });

  it("falls back to the white glyph on the category's own colour for a plain-glyph category", () => {
    setCustomCategories([
      {
        id: "u_meo",
        name: "Mèo",
        icon: "paw",
        color: "#FF9500",
        kind: "chi",
        custom: true,
        art: "-",
      },
    ]);
    render(<CategoryIcon categoryId="u_meo" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.root).toHaveStyle({
      width: 36,
      height: 36,
      borderRadius: 0.28 * 36,
      backgroundColor: "#FF9500",
    });
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: "paw",
      color: "#FFFFFF",
      size: 18,
    });
  });
});

describe("Logo", () => {
  it("is the app picture with rounded corners and its label", () => {
    render(<Logo size={100} />);
    expect(screen.getByLabelText("Logo Pelora")).toHaveStyle({
      width: 100,
      height: 100,
      borderRadius: 22.37,
    });
  });
});
