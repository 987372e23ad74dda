import { render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { ArtIcon } from "./art-icon";
import { ICON_ART } from "./icon-art";

let mockScheme: "light" | "dark" = "light";
jest.mock("../platform/color-scheme", () => ({ useSystemColorScheme: () => mockScheme }));

function shownSource() {
  return screen.UNSAFE_getByType(Image).props.source;
}

describe("ArtIcon", () => {
  beforeEach(() => {
    mockScheme = "light";
  });

  it("draws the picture at the given size, kept in proportion and not colour-inverted", () => {
    render(<ArtIcon k="tv_ca_phe" size={44} style={{ marginTop: 3 }} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(ICON_ART.tv_ca_phe.src);
    expect(image.props.resizeMode).toBe("contain");
    expect(image.props.accessibilityIgnoresInvertColors).toBe(true);
    const style = Object.assign({}, ...[image.props.style].flat(Infinity).filter(Boolean));
    expect(style).toMatchObject({ width: 44, height: 44, marginTop: 3 });
  });

  it.each([
    ["light", "tab_them_nut", ICON_ART.tab_them_nut.src],
    ["dark", "tab_them_nut", ICON_ART.tab_them_nut.dark],
    ["dark", "them_danh_muc", ICON_ART.them_danh_muc.dark],
    ["dark", "tab_them_dau_cong", ICON_ART.tab_them_dau_cong.src],
    ["light", "an_uong", ICON_ART.an_uong.src],
    ["dark", "an_uong", ICON_ART.an_uong.dark],
    ["dark", "tv_ca_phe", ICON_ART.tv_ca_phe.dark],
  ] as const)("on the %s palette draws the right form of %s", (mode, key, expected) => {
    mockScheme = mode;
    render(<ArtIcon k={key} size={26} />);
    expect(expected).toBeDefined();
    expect(shownSource()).toBe(expected);
  });

  it.each(["", "tab_them", "constructor", "__proto__"])("draws nothing for the key %j", (key) => {
    const { toJSON } = render(<ArtIcon k={key} size={40} />);
    expect(toJSON()).toBeNull();
  });
});
