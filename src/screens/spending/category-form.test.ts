import { initialCategoryFields, isDuplicateName, shownArt, withKind } from "./category-form";

const LIST = [
  { id: "an_uong", name: "Ăn uống" },
  { id: "khac", name: "Khác" },
  { id: "u_pet", name: "Thú cưng" },
];

describe("category names", () => {
  it.each([
    ["ăn uống", undefined, true],
    ["  KHÁC ", undefined, true],
    // The same name typed with combining accents.
    ["a\u0306n uo\u0302\u0301ng", undefined, true],
    ["thú CƯNG", "u_pet", false],
    ["Ăn vặt", undefined, false],
    ["   ", undefined, false],
  ])("%p (editing %p) is a duplicate: %p", (name, editingId, duplicate) => {
    expect(isDuplicateName(name, LIST, editingId)).toBe(duplicate);
  });
});

describe("editor preview art", () => {
  it("finds art by name until a plain glyph is chosen", () => {
    const fields = { ...initialCategoryFields(undefined, "chi"), name: " Cà phê " };
    expect(shownArt(fields, undefined)).toBe("tv_ca_phe");
    expect(shownArt({ ...fields, art: "-" }, undefined)).toBeUndefined();
    expect(shownArt({ ...fields, art: "tv_game" }, undefined)).toBe("tv_game");
  });

  it.each([
    ["chi", "cafe"],
    ["thu", "cash"],
  ] as const)("starts a new %s category on its kind's glyph and the first colour", (kind, icon) => {
    expect(initialCategoryFields(undefined, kind)).toEqual({
      name: "",
      kind,
      icon,
      color: "#FF9500",
      art: undefined,
    });
  });

  it("lets an untouched default glyph follow a change of kind, and keeps a chosen one", () => {
    const fresh = initialCategoryFields(undefined, "chi");
    expect(withKind(fresh, "thu")).toMatchObject({ kind: "thu", icon: "cash" });
    expect(withKind(withKind(fresh, "thu"), "chi")).toMatchObject({ kind: "chi", icon: "cafe" });
    expect(withKind({ ...fresh, icon: "paw" }, "thu")).toMatchObject({ kind: "thu", icon: "paw" });
  });
});
