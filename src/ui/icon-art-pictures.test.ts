import { readFileSync } from "node:fs";
import { join } from "node:path";

import { ART_KEYS, ICON_ART, artPicturePath, hasDarkArt } from "./icon-art";

const ROOT = join(__dirname, "..", "..");
const PNG_SIGNATURE = "89504e470d0a1a0a";

/** Width, height and colour type from a PNG's IHDR chunk. */
function pngHeader(file: string): { width: number; height: number; colorType: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8).toString("hex")).toBe(PNG_SIGNATURE);
  expect(bytes.subarray(12, 16).toString("ascii")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] };
}

const pictures = ART_KEYS.flatMap((key) => {
  const { group } = ICON_ART[key];
  const light = [key, artPicturePath(key, group, "light")] as const;
  return hasDarkArt(key) ? [light, [key, artPicturePath(key, group, "dark")] as const] : [light];
});

describe("picture files", () => {
  it("has 159 pictures: one for every key and a dark one for all but one", () => {
    expect(pictures).toHaveLength(159);
  });

  it.each(pictures)("%s: %s is a 192 x 192 PNG with transparency", (_key, path) => {
    expect(pngHeader(join(ROOT, path))).toEqual({ width: 192, height: 192, colorType: 6 });
  });

  it("lays out the folders by group, with the library in its own tree", () => {
    expect(artPicturePath("an_uong", "khoan-chi", "light")).toBe(
      "design/icons/png-192/khoan-chi/an_uong.png",
    );
    expect(artPicturePath("tab_them_nut", "thanh-tab", "dark")).toBe(
      "design/icons/png-192/thanh-tab/tab_them_nut_toi.png",
    );
    expect(artPicturePath("tv_ca_phe", "thu-vien", "light")).toBe(
      "design/icons/thu-vien/png-192/tv_ca_phe.png",
    );
  });

  it("bundles exactly these files", () => {
    const sources = readFileSync(join(__dirname, "icon-art-sources.ts"), "utf8");
    const required = [...sources.matchAll(/require\("\.\.\/\.\.\/([^"]+)"\)/g)].map((m) => m[1]);
    expect(required).toEqual(pictures.map(([, path]) => path));
  });
});
