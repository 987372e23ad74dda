import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The shared drawing kit of the picture set: one ink, one stroke weight, one tile shape and a
 * small palette, so that every picture reads as part of the same family.
 */

export const SIZE = 192;
export const INK = "#2F2B27";
export const STROKE = 7;
export const TILE_RADIUS = 54; // 0.28 of the side, like the plain-glyph tiles beside them

/** Object colours; every drawing takes its fills from this list only. */
export const C = {
  orange: "#FFA24C",
  peach: "#FFCB94",
  red: "#F2645A",
  coral: "#FF9A8A",
  yellow: "#FFD050",
  gold: "#F5B935",
  goldDeep: "#C98A17",
  green: "#4EC386",
  mint: "#A6E6C2",
  teal: "#36BDB2",
  blue: "#4D9BF0",
  sky: "#A9D3FF",
  indigo: "#727EF0",
  purple: "#A77DF0",
  lavender: "#D3C1FB",
  pink: "#FF88AF",
  rose: "#FFC4D6",
  brown: "#B97A4B",
  tan: "#E6BE90",
  skin: "#FFD6B3",
  cream: "#FFF4DF",
  white: "#FFFFFF",
  grey: "#D8D3CA",
  slate: "#8F8A83",
  charcoal: "#4A4640",
  silver: "#DDE3EB",
  silverDeep: "#AEB8C6",
} as const;

/** Soft colour fields for the tiles. */
export const FIELD = {
  orange: "#FFE8D1",
  red: "#FFE0DB",
  yellow: "#FFF0C4",
  green: "#D9F2E3",
  teal: "#D2F0EC",
  blue: "#DCEAFC",
  indigo: "#E1E3FB",
  purple: "#ECE2FB",
  pink: "#FFE0EA",
  brown: "#F1E3D5",
  grey: "#ECE8E1",
  silver: "#E4E9F0",
} as const;

export type FieldName = keyof typeof FIELD;

/** The hue each field is a soft form of; the dark tiles are deep forms of the same hue. */
const FIELD_HUE: Readonly<Record<FieldName, string>> = {
  orange: C.orange,
  red: C.red,
  yellow: C.gold,
  green: C.green,
  teal: C.teal,
  blue: C.blue,
  indigo: C.indigo,
  purple: C.purple,
  pink: C.pink,
  brown: C.brown,
  grey: C.slate,
  silver: C.silverDeep,
};

/** The dark palette's card, which the dark tiles are mixed towards. */
const DARK_GROUND = "#1E1E22";
const DARK_HUE_SHARE = 0.3;

function mix(a: string, b: string, share: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  const out = [1, 3, 5].map((at) =>
    Math.round(channel(a, at) * share + channel(b, at) * (1 - share))
      .toString(16)
      .padStart(2, "0"),
  );
  return `#${out.join("").toUpperCase()}`;
}

/** The tile colour of a field on the dark palette: its hue, deep and quiet. */
export function darkField(field: FieldName): string {
  return mix(FIELD_HUE[field], DARK_GROUND, DARK_HUE_SHARE);
}

const n = (v: number) => String(Math.round(v * 100) / 100);

export function svgDocument(body: string, size = SIZE): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

/** The rounded tile with its soft field and a faint light from the top. */
export function tile(field: FieldName | string, sheen = 0.45): string {
  const color = field in FIELD ? FIELD[field as FieldName] : field;
  return (
    `<defs><linearGradient id="sheen" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="${sheen}"/>` +
    `<stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="${SIZE}" height="${SIZE}" rx="${TILE_RADIUS}" fill="${color}"/>` +
    `<rect width="${SIZE}" height="${SIZE}" rx="${TILE_RADIUS}" fill="url(#sheen)"/>`
  );
}

/** A soft contact shadow under an object standing on the tile. */
export function shadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(rx * 0.14)}" fill="${INK}" opacity="0.09"/>`;
}

const outline = (ink = INK, width = STROKE) =>
  `stroke="${ink}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

/** A filled shape with the ink outline. */
export function fill(d: string, color: string): string {
  return `<path d="${d}" fill="${color}" ${outline()}/>`;
}

/** A bare ink line. */
export function line(d: string, color: string = INK, width: number = STROKE): string {
  return `<path d="${d}" fill="none" ${outline(color, width)}/>`;
}

/** A thick coloured line with the ink outline around it (hoses, arrows, straws). */
export function band(d: string, color: string, width: number): string {
  return line(d, INK, width + STROKE * 2) + line(d, color, width);
}

export function rect(x: number, y: number, w: number, h: number, r: number, color: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${color}" ${outline()}/>`;
}

export function circle(cx: number, cy: number, r: number, color: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}" ${outline()}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, color: string): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${color}" ${outline()}/>`;
}

/** A flat mark without outline (dots, stripes, small details inside a shape). */
export function mark(d: string, color: string): string {
  return `<path d="${d}" fill="${color}"/>`;
}

export function dot(cx: number, cy: number, r: number, color: string = INK): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}"/>`;
}

/** The glossy highlight stroke every object gets on its lit side. */
export function shine(d: string, width = 5): string {
  return `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function heartPath(cx: number, cy: number, s: number): string {
  return (
    `M${n(cx)} ${n(cy + s * 0.95)}` +
    `C${n(cx - s * 1.7)} ${n(cy - s * 0.05)} ${n(cx - s * 1.0)} ${n(cy - s * 1.3)} ${n(cx)} ${n(cy - s * 0.5)}` +
    `C${n(cx + s * 1.0)} ${n(cy - s * 1.3)} ${n(cx + s * 1.7)} ${n(cy - s * 0.05)} ${n(cx)} ${n(cy + s * 0.95)}Z`
  );
}

export function heart(cx: number, cy: number, s: number, color: string): string {
  return fill(heartPath(cx, cy, s), color);
}

/** A four-pointed sparkle, without outline. */
export function sparkle(cx: number, cy: number, s: number, color: string = C.white): string {
  const k = s * 0.22;
  return mark(
    `M${n(cx)} ${n(cy - s)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + s)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + s)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - s)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - s)}Z`,
    color,
  );
}

export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return `M${points.join("L")}Z`;
}

/** The đồng sign, drawn as strokes so that no font is needed. */
export function dongSign(cx: number, cy: number, s: number, color: string): string {
  const w = Math.max(3, s * 0.24);
  const bowl = s * 0.42;
  return (
    line(
      `M${n(cx + bowl * 0.9)} ${n(cy - s * 0.95)}V${n(cy + s * 0.45)}` +
        `M${n(cx + bowl * 0.1)} ${n(cy - s * 0.72)}H${n(cx + bowl * 1.75)}` +
        `M${n(cx - s * 0.75)} ${n(cy + s * 0.95)}H${n(cx + bowl * 1.5)}`,
      color,
      w,
    ) +
    `<circle cx="${n(cx - bowl * 0.35)}" cy="${n(cy)}" r="${n(bowl)}" fill="none" stroke="${color}" stroke-width="${n(w)}"/>`
  );
}

/** A gold coin seen from the front, with its rim and the đồng sign. */
export function coin(cx: number, cy: number, r: number): string {
  return (
    circle(cx, cy, r, C.gold) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.72)}" fill="${C.yellow}" stroke="${C.goldDeep}" stroke-width="${n(Math.max(2.5, r * 0.08))}"/>` +
    dongSign(cx, cy, r * 0.42, C.goldDeep)
  );
}

/** A coin lying flat, as one disc of a stack: rim height h. */
export function coinDisc(cx: number, cy: number, rx: number, h: number): string {
  const ry = rx * 0.32;
  return (
    fill(
      `M${n(cx - rx)} ${n(cy)}V${n(cy + h)}A${n(rx)} ${n(ry)} 0 0 0 ${n(cx + rx)} ${n(cy + h)}V${n(cy)}`,
      C.goldDeep,
    ) + ellipse(cx, cy, rx, ry, C.gold)
  );
}

const ionCache = new Map<string, string>();

/**
 * An Ionicons glyph placed in a box of the given size, filled and outlined like the rest of the
 * set (the outline width is scaled back so it matches the kit's stroke).
 */
export function ion(
  name: string,
  x: number,
  y: number,
  size: number,
  color: string,
  outlined = true,
): string {
  let paths = ionCache.get(name);
  if (paths === undefined) {
    const file = join(process.cwd(), "node_modules", "ionicons", "dist", "svg", `${name}.svg`);
    const text = readFileSync(file, "utf8");
    paths = [...text.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1]).join(" ");
    ionCache.set(name, paths);
  }
  const scale = size / 512;
  const stroke = outlined ? outline(INK, STROKE / scale) : "";
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${scale})"><path d="${paths}" fill="${color}" ${stroke}/></g>`;
}

export function tiltedEllipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  angle: number,
  color: string,
): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" transform="rotate(${angle} ${n(cx)} ${n(cy)})" fill="${color}" ${outline()}/>`;
}

/** Draws its parts moved and turned; use rotations and mirrors only, so strokes keep their weight. */
export function group(transform: string, body: string): string {
  return `<g transform="${transform}">${body}</g>`;
}

/** A circular arrow: an outlined arc band and its head, angles in degrees, clockwise. */
export function arcArrow(
  cx: number,
  cy: number,
  r: number,
  startDeg: number,
  sweepDeg: number,
  color: string,
  width: number,
): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const at = (d: number, radius = r) => [
    cx + radius * Math.cos(rad(d)),
    cy + radius * Math.sin(rad(d)),
  ];
  const endDeg = startDeg + sweepDeg;
  const [x0, y0] = at(startDeg);
  const [x1, y1] = at(endDeg);
  const large = sweepDeg > 180 ? 1 : 0;
  const head = width * 1.9;
  // The head's base straddles the arc at its end; its tip lies further along the turn.
  const [bx0, by0] = at(endDeg, r - head);
  const [bx1, by1] = at(endDeg, r + head);
  const tipDeg = endDeg + ((head * 1.5) / r) * (180 / Math.PI);
  const [tx, ty] = at(tipDeg);
  return (
    band(`M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${large} 1 ${n(x1)} ${n(y1)}`, color, width) +
    fill(`M${n(bx0)} ${n(by0)}L${n(tx)} ${n(ty)}L${n(bx1)} ${n(by1)}Z`, color)
  );
}
