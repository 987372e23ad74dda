import { newCategoryId, newId } from "./ids";

describe("newId", () => {
  it("writes the time in base 36 followed by six characters of 0-9a-z", () => {
    const now = 1735689600000;
    const id = newId(now);
    expect(id.startsWith(now.toString(36))).toBe(true);
    expect(id.slice(now.toString(36).length)).toMatch(/^[0-9a-z]{6}$/);
  });

  it("stays in the alphabet at the random source's edges", () => {
    expect(newId(0, () => 0)).toBe("0000000");
    expect(newId(0, () => 0.9999999999)).toBe("0zzzzzz");
  });

  it("gives custom category ids the u_ prefix", () => {
    expect(newCategoryId(() => "abc")).toBe("u_abc");
    expect(newCategoryId()).toMatch(/^u_[0-9a-z]{13,}$/);
  });
});
