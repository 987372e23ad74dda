import Ionicons from "@expo/vector-icons/Ionicons";
import { render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Image } from "react-native";

import { buildCatalogue } from "../ledger/categories";
import { CategoriesProvider } from "../ledger/categories-context";
import type { CustomCategory } from "../ledger/ledger-types";
import { CategoryIcon } from "./category-icon";
import { Logo } from "./logo";

function renderWith(customCategories: readonly CustomCategory[], icon: ReactElement) {
  return render(
    <CategoriesProvider catalogue={buildCatalogue(customCategories)}>{icon}</CategoriesProvider>,
  );
}

describe("CategoryIcon", () => {
  it.each([
    ["an_uong", undefined],
    ["khac", "thu" as const],
    ["mua_tai_san", undefined],
  ])("draws the picture art of %s at the given size", (id, type) => {
    renderWith([], <CategoryIcon categoryId={id} type={type} size={44} />);
    expect(screen.root).toHaveStyle({ width: 44, height: 44 });
    expect(screen.UNSAFE_getByType(Image).props.source).toBeTruthy();
  });

  it("falls back to the white glyph on the category's own colour for a plain-glyph category", () => {
    const meo: CustomCategory = {
      id: "u_meo",
      name: "Mèo",
      icon: "paw",
      color: "#FF9500",
      kind: "chi",
      custom: true,
      art: "-",
    };
    renderWith([meo], <CategoryIcon categoryId="u_meo" />);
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
