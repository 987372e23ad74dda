import {
  C,
  arcArrow,
  INK,
  band,
  circle,
  coin,
  darkField,
  coinDisc,
  dot,
  ellipse,
  fill,
  heart,
  line,
  mark,
  rect,
  shadow,
  shine,
  sparkle,
  svgDocument,
  tile,
} from "./kit";
import type { FieldName } from "./kit";

export type Drawing = { light: string; dark?: string };

export function picture(field: FieldName, body: string): Drawing {
  return {
    light: svgDocument(tile(field) + body),
    dark: svgDocument(tile(darkField(field), 0.08) + body),
  };
}

/** Expense pictures: the built-in categories, fuel and the add-category tile. */
export const SPENDING_DRAWINGS = {
  // A bowl of phở with chopsticks and steam.
  an_uong: picture(
    "orange",
    line("M78 58q-7-8 0-16t0-16M98 58q-7-8 0-16t0-16M118 58q-7-8 0-16t0-16", "#E59A55", 6) +
      band("M132 34L100 98", C.tan, 6) +
      band("M150 42L108 100", C.tan, 6) +
      shadow(96, 156, 44) +
      ellipse(96, 98, 56, 13, "#F7D9A6") +
      line("M62 98q8-9 16 0t16 0t16 0t16 0", C.cream, 5) +
      mark("M70 91a12 7 0 0 1 24 0z", C.coral) +
      dot(118, 93, 6, C.green) +
      dot(130, 97, 5, C.green) +
      fill("M36 98h120c0 31-24 52-60 52s-60-21-60-52z", C.white) +
      line("M44 114q52 14 104 0", C.blue, 6) +
      rect(74, 146, 44, 10, 5, C.white) +
      shine("M52 106q4 18 18 28"),
  ),

  // A car seen from the side.
  di_lai: picture(
    "blue",
    shadow(96, 146, 60) +
      fill(
        "M34 128v-16c0-8 5-13 13-14l18-3 16-22c3-4 7-6 12-6h26c6 0 10 2 13 7l13 21 11 3c7 2 12 7 12 14v16z",
        C.blue,
      ) +
      fill("M72 96l12-17c2-2 4-3 7-3h8v20z", C.sky) +
      fill("M110 76h8c3 0 5 1 7 3l11 17h-26z", C.sky) +
      rect(148, 106, 10, 8, 3, C.yellow) +
      circle(66, 130, 15, C.charcoal) +
      dot(66, 130, 6, C.grey) +
      circle(128, 130, 15, C.charcoal) +
      dot(128, 130, 6, C.grey) +
      shine("M46 108h18"),
  ),

  // A family: two parents, a child and a heart.
  gia_dinh: picture(
    "pink",
    shadow(96, 152, 62) +
      fill("M34 150v-24c0-18 12-30 28-30s28 12 28 30v24z", C.blue) +
      fill("M102 150v-24c0-18 12-30 28-30s28 12 28 30v24z", C.pink) +
      circle(62, 72, 17, C.skin) +
      circle(130, 72, 17, C.skin) +
      fill("M74 152v-14c0-13 10-22 22-22s22 9 22 22v14z", C.yellow) +
      circle(96, 102, 13, C.skin) +
      heart(96, 56, 11, C.red),
  ),

  // A game controller.
  giai_tri: picture(
    "green",
    shadow(96, 152, 56) +
      fill(
        "M68 68h56c16 0 26 14 30 36l5 22c2 12-5 20-15 20-8 0-12-4-17-12l-6-10H71l-6 10c-5 8-9 12-17 12-10 0-17-8-15-20l5-22c4-22 14-36 30-36z",
        C.green,
      ) +
      fill("M62 86h12v10h10v12H74v10H62v-10H52V96h10z", C.white) +
      circle(120, 106, 7, C.yellow) +
      circle(136, 94, 7, C.red) +
      shine("M48 92q3-10 12-14"),
  ),

  // A receipt with printed lines and its torn edge.
  hoa_don: picture(
    "red",
    shadow(96, 156, 44) +
      fill(
        "M54 34h84c3 0 5 2 5 5v113l-11-8-11 8-11-8-11 8-11-8-11 8-11-8-11 8V39c0-3 2-5 5-5z",
        C.white,
      ) +
      line("M68 60h56M68 78h56M68 96h32", C.grey, 7) +
      line("M68 122h24", C.slate, 7) +
      line("M108 122h16", C.red, 7),
  ),

  // Four mixed tiles: everything else.
  khac: picture(
    "grey",
    rect(44, 44, 46, 46, 14, C.orange) +
      rect(102, 44, 46, 46, 23, C.blue) +
      rect(44, 102, 46, 46, 14, C.green) +
      rect(102, 102, 46, 46, 14, C.purple) +
      shine("M54 56v10") +
      shine("M112 62q2-6 8-8"),
  ),

  // A shopping bag with a heart tag.
  mua_sam: picture(
    "purple",
    shadow(96, 154, 52) +
      line("M72 82V66c0-15 10-26 24-26s24 11 24 26v16") +
      fill("M46 78h100l-7 72H53z", C.purple) +
      dot(72, 94, 5) +
      dot(120, 94, 5) +
      line("M72 94v-12M120 94v-12") +
      heart(96, 124, 12, C.rose) +
      shine("M58 92l-3 40"),
  ),

  // A fuel pump with its hose and nozzle.
  xang_xe: picture(
    "red",
    shadow(92, 158, 48) +
      band("M118 78h10c7 0 11 4 11 11v40c0 6 3 9 8 9s8-3 8-9V82l-12-14", C.charcoal, 5) +
      fill("M144 60l10 10-6 6-12-12z", C.charcoal) +
      rect(50, 40, 68, 110, 14, C.red) +
      rect(62, 54, 44, 30, 7, C.sky) +
      mark("M84 98c-8 10-12 16-12 22a12 12 0 0 0 24 0c0-6-4-12-12-22z", C.yellow) +
      line("M84 98c-8 10-12 16-12 22a12 12 0 0 0 24 0c0-6-4-12-12-22z", INK, 5) +
      rect(42, 146, 84, 12, 6, C.charcoal) +
      shine("M70 62h16"),
  ),

  // The add-category tile; its dark form sits on the dark page.
  them_danh_muc: {
    light: svgDocument(
      tile("grey") + circle(96, 96, 40, C.orange) + line("M96 76v40M76 96h40", C.white, 10),
    ),
    dark: svgDocument(
      tile("#26262B", 0.06) +
        `<circle cx="96" cy="96" r="40" fill="${C.orange}"/>` +
        line("M96 76v40M76 96h40", C.white, 10),
    ),
  },
} satisfies Record<string, Drawing>;

/** Income pictures. */
export const INCOME_DRAWINGS = {
  // A coin inside a returning arrow: money back.
  thu_hoan_tien: picture("teal", arcArrow(96, 96, 46, 150, 250, C.teal, 10) + coin(96, 96, 26)),

  // A stack of coins with a sprout: interest that grows.
  thu_lai: picture(
    "green",
    shadow(96, 156, 48) +
      coinDisc(96, 136, 40, 12) +
      coinDisc(96, 120, 40, 12) +
      coinDisc(96, 104, 40, 12) +
      line("M96 100V62") +
      fill("M96 74c-4-16-18-24-34-22 2 16 16 25 34 22z", C.green) +
      fill("M96 66c4-16 18-24 34-22-2 16-16 25-34 22z", C.mint),
  ),

  // A pay envelope with banknotes.
  thu_luong: picture(
    "blue",
    shadow(96, 150, 60) +
      rect(50, 44, 92, 56, 8, C.mint) +
      circle(96, 72, 12, C.green) +
      fill("M36 76h120v66c0 4-3 6-6 6H42c-3 0-6-2-6-6z", C.white) +
      line("M36 80l60 36 60-36") +
      shine("M48 96v36"),
  ),

  // A wallet taking in a banknote.
  thu_nhap: picture(
    "green",
    shadow(92, 154, 56) +
      rect(56, 42, 70, 44, 8, C.mint) +
      circle(91, 64, 10, C.green) +
      rect(34, 66, 116, 82, 16, C.green) +
      fill("M118 94h36c3 0 5 2 5 5v20c0 3-2 5-5 5h-36c-8 0-14-7-14-15s6-15 14-15z", C.teal) +
      dot(120, 109, 6, C.white) +
      shine("M46 82v48"),
  ),

  // A red lì xì envelope: a bonus.
  thu_thuong: picture(
    "yellow",
    shadow(96, 156, 44) +
      rect(56, 36, 80, 114, 12, C.red) +
      fill("M56 50c12 18 28 26 40 26s28-8 40-26", C.red) +
      circle(96, 78, 16, C.gold) +
      sparkle(96, 78, 8, C.white) +
      line("M74 112h44M80 128h32", C.gold, 6) +
      sparkle(150, 44, 10, C.white),
  ),
} satisfies Record<string, Drawing>;
