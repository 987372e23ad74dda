import { encode } from "uqr";

import { qrModulesPath } from "./qr-code";

/** The dark modules a path draws, read back from its runs. */
function drawnModules(path: string, size: number): boolean[][] {
  const rows = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(width); i++) rows[Number(y) - 4][Number(x) - 4 + i] = true;
  }
  return rows;
}

describe("the QR code's path", () => {
  it.each([
    ["a short text", "pelora"],
    [
      "an invite link",
      `pelora://join?s=https%3A%2F%2Fdongbo.vn#h=${"A".repeat(22)}&t=${"B".repeat(43)}&k=${"C".repeat(43)}&m=${"D".repeat(43)}&r=reader&e=12`,
    ],
  ])("draws exactly the dark modules of %s, inside the quiet zone", (_, text) => {
    const { data } = encode(text, { ecc: "M", border: 0 });
    expect(drawnModules(qrModulesPath(data), data.length)).toEqual(data);
  });
});
