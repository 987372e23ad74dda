// Layout checks that run inside the page: controls too small to hit, and anything drawn
// beyond the sides of the window.

export const MIN_HIT = 44;

const CONTROLS = [
  "[role=button]",
  "[role=tab]",
  "[role=switch]",
  "[role=checkbox]",
  "[role=link]",
  "a[href]",
  "button",
  "input",
  "textarea",
].join(",");

/**
 * Every control in view (inside the open modal when one is open) whose real hit area, where
 * the browser would send a tap, is smaller than 44 × 44 points. A control counts when its box
 * is at least that big and the points of a 44-point disc around its centre land on it, so a
 * neighbour drawn over it counts against it (a disabled control takes no taps, so only its
 * box counts). Resolves with texts such as "Dừng: 39×18".
 */
export function smallHitAreas(page) {
  return page.evaluate(
    ({ selector, min }) => {
      const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
        (el) => el.getClientRects().length > 0,
      );
      const scope = modals.at(-1) ?? document.body;
      const problems = [];
      for (const control of scope.querySelectorAll(selector)) {
        if (control.closest("[aria-hidden=true]")) continue;
        if (control.getClientRects().length === 0) continue;
        const name =
          control.getAttribute("aria-label") || control.textContent.trim() || control.tagName;
        control.scrollIntoView({ block: "center", inline: "nearest" });
        const box = control.getBoundingClientRect();
        const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          problems.push(`${name}: ${size}`);
          continue;
        }
        if (control.closest("[aria-disabled=true]")) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const r = min / 2 - 1;
        const d = r * Math.SQRT1_2;
        const points = [
          [cx, cy],
          [cx - r, cy],
          [cx + r, cy],
          [cx, cy - r],
          [cx, cy + r],
          [cx - d, cy - d],
          [cx + d, cy - d],
          [cx - d, cy + d],
          [cx + d, cy + d],
        ];
        const covered = points.filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return !hit || !control.contains(hit);
        });
        if (covered.length > 0) {
          const [x, y] = covered[0];
          const over = document.elementFromPoint(x, y);
          const by = over?.closest("[aria-label]")?.getAttribute("aria-label") ?? over?.tagName;
          const at = `${Math.round(x - box.left)},${Math.round(y - box.top)}`;
          problems.push(`${name}: ${size}, at ${at} under ${by}`);
        }
      }
      return problems;
    },
    { selector: CONTROLS, min: MIN_HIT },
  );
}

/**
 * Elements drawn beyond the left or right edge of the window or of the card, field or bar
 * they sit in, and amounts of money cut short with an ellipsis. What a row clips on purpose
 * (the layer of a swipe row, the strip under it) does not count; a scrolling page does not
 * clip for this check, so text pushed out of its card and off the screen is found.
 */
export function overflowingElements(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const clips = (el) => {
      const style = getComputedStyle(el);
      const hides = (v) => v === "hidden" || v === "clip";
      return hides(style.overflowX) && hides(style.overflowY);
    };
    const found = [];
    if (document.documentElement.scrollWidth > width) {
      found.push(`page is ${document.documentElement.scrollWidth} wide in ${width}`);
    }
    for (const el of document.body.querySelectorAll("*")) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let left = box.left;
      let right = box.right;
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!clips(up)) continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (right <= left) continue;
      const name = (el.getAttribute("aria-label") || el.textContent || el.tagName).trim();
      const where = `${Math.round(left)}…${Math.round(right)}`;
      if (left < -0.5 || right > width + 0.5) {
        found.push(`${name.slice(0, 40)}: ${where}`);
        continue;
      }
      if (!paints(el)) continue;
      // Hit areas reach past what holds them on purpose; what is drawn must stay inside.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (!drawsBox(up)) continue;
        const box = up.getBoundingClientRect();
        if (left < box.left - 1 || right > box.right + 1) {
          const holder = (up.getAttribute("aria-label") || up.textContent || "").trim();
          found.push(`${name.slice(0, 40)}: ${where} outside ${holder.slice(0, 30)}`);
          break;
        }
      }
    }
    for (const el of document.body.querySelectorAll("*")) {
      if (getComputedStyle(el).textOverflow !== "ellipsis") continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      if (range.getBoundingClientRect().width <= el.clientWidth + 0.5) continue;
      if (/\d\s*đ$/.test(el.textContent.trim())) found.push(`${el.textContent.trim()}: cut short`);
    }
    return found;

    function drawsBox(el) {
      const style = getComputedStyle(el);
      const filled =
        style.backgroundColor !== "rgba(0, 0, 0, 0)" && style.backgroundColor !== "transparent";
      const framed = ["Top", "Right", "Bottom", "Left"].some(
        (side) =>
          parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== "none",
      );
      return filled || framed;
    }

    function paints(el) {
      if (drawsBox(el)) return true;
      if (["IMG", "SVG", "CANVAS", "svg"].includes(el.tagName)) return true;
      return [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== "");
    }
  });
}

/**
 * Amounts drawn across two lines: a number whose sign, figures or unit ("đ", "đ/chỉ", "USDT",
 * "chỉ", "lượng") do not all land on the same line. Resolves with the texts that broke, each
 * with the amount that broke in it.
 */
export function brokenAmounts(page) {
  return page.evaluate(() => {
    const AMOUNT = /[+−]?\d[\d.,]*[ \u00a0](?:đ(?:\/[\p{L}$]+)?|USDT|chỉ|lượng)(?![\p{L}])/gu;
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const top = (node, at) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const box = range.getBoundingClientRect();
      return box.width === 0 && box.height === 0 ? undefined : box.top;
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent;
      if (!/\d/.test(text)) continue;
      const holder = node.parentElement;
      if (!holder || holder.getClientRects().length === 0) continue;
      if (holder.closest("[aria-hidden=true]")) continue;
      for (const match of text.matchAll(AMOUNT)) {
        const first = top(node, match.index);
        const last = top(node, match.index + match[0].length - 1);
        if (first === undefined || last === undefined) continue;
        if (Math.abs(first - last) > 2) found.push(`${match[0]} in "${text.trim()}"`);
      }
    }
    return found;
  });
}

/**
 * Selected segments of a segmented control (a tab list drawn on a track) whose mark, the fill
 * or the outline of the selected pill, stands out from the track by less than 3:1. Resolves
 * with texts such as "Giao dịch: 1.10".
 */
export function weakSelectedSegments(page) {
  return page.evaluate(() => {
    const rgb = (text) => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      if (!m || (m[4] !== undefined && Number(m[4]) === 0)) return undefined;
      return [m[1], m[2], m[3]].map(Number);
    };
    const luminance = ([r, g, b]) => {
      const ch = (v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratio = (a, b) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const weak = [];
    for (const list of document.querySelectorAll("[role=tablist]")) {
      const track = rgb(getComputedStyle(list).backgroundColor);
      if (!track || list.getClientRects().length === 0) continue;
      for (const tab of list.querySelectorAll("[role=tab][aria-selected=true]")) {
        const pill = tab.firstElementChild ?? tab;
        const style = getComputedStyle(pill);
        // A tab bar's tab sits on no pill of its own: it is not a segment.
        if (!rgb(style.backgroundColor)) continue;
        const marks = [rgb(style.backgroundColor)];
        if (parseFloat(style.borderTopWidth) >= 1) marks.push(rgb(style.borderTopColor));
        const best = Math.max(0, ...marks.filter(Boolean).map((c) => ratio(c, track)));
        if (best < 3) weak.push(`${tab.getAttribute("aria-label")}: ${best.toFixed(2)}`);
      }
    }
    return weak;
  });
}
