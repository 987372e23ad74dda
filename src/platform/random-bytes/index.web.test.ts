import { randomBytes } from ".";

describe("the browser's random bytes", () => {
  it("come from crypto.getRandomValues, the length asked for", () => {
    const spy = jest.spyOn(globalThis.crypto, "getRandomValues");
    const bytes = randomBytes(32);
    expect(bytes).toHaveLength(32);
    expect(spy).toHaveBeenCalledWith(bytes);
    spy.mockRestore();
  });
});
