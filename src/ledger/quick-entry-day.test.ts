import fc from "fast-check";

import { parseQuick } from "./quick-entry";
import { parseQuickWithDay, quickDay, quickDayLabel } from "./quick-entry-day";

describe("parseQuickWithDay", () => {
  it.each([
    ["cafe 35k hôm qua", 35_000, "Cafe", "an_uong", 1],
    ["Hôm qua cafe 35k", 35_000, "Cafe", "an_uong", 1],
    ["cafe hôm qua 35k", 35_000, "Cafe", "an_uong", 1],
    ["35k hôm qua cafe", 35_000, "Cafe", "an_uong", 1],
    ["35k cafe hôm qua", 35_000, "Cafe", "an_uong", 1],
    ["phở 50k hom qua", 50_000, "Phở", "an_uong", 1],
    ["phở 50k HÔM QUA", 50_000, "Phở", "an_uong", 1],
    ["Hom Kia xăng 1tr2", 1_200_000, "Xăng", "di_lai", 2],
    ["hôm nay lương 25tr", 25_000_000, "Lương", "khac", 0],
    ["hôm qua, cafe 35k", 35_000, "Cafe", "an_uong", 1],
    ["cafe 35k hôm qua.", 35_000, "Cafe", "an_uong", 1],
    ["  cafe   35k   hôm   kia  ", 35_000, "Cafe", "an_uong", 2],
    // Keyboards may send "ô" as "o" and a combining circumflex.
    ["cafe 35k ho\u0302m qua", 35_000, "Cafe", "an_uong", 1],
    ["hôm qua 35k", 35_000, "", undefined, 1],
    ["hôm qua", 0, "", undefined, 1],
    ["hôm nay ăn phở hôm qua 40k", 40_000, "Ăn phở hôm qua", "an_uong", 0],
  ])("%j: %p đ, note %j, %p, %p days back", (text, amount, note, category, daysAgo) => {
    const result = parseQuickWithDay(text);
    expect(result).toMatchObject({ amount, note, daysAgo });
    expect(result.category).toBe(category);
  });

  it.each([
    // In the middle of the note the words are just words.
    ["ăn hôm qua còn 50k nữa"],
    ["hôm 50k qua"],
    ["hôm nào 50k"],
    ["qua hôm 50k"],
    ["hômqua 50k"],
    ["cafe 35k hôm"],
    // The worked examples of quick entry.
    ["phở 50k"],
    ["xăng 1tr2"],
    ["lương 25tr"],
    ["mua 2 áo 300k"],
    ["50k phở"],
    ["phở 3 củ"],
    ["tiền nước 200k"],
    ["mua cà phê 30k"],
    ["cà phê"],
    [""],
    ["   "],
  ])("reads %j exactly as parseQuick does, with no day", (text) => {
    const result = parseQuickWithDay(text);
    expect(result).toEqual(parseQuick(text));
    expect(result).not.toHaveProperty("daysAgo");
  });

  const word = fc.constantFrom(
    "phở",
    "cafe",
    "50k",
    "1tr2",
    "2",
    "hôm",
    "qua",
    "nay",
    "kia",
    "ăn",
    "lương",
    "35.000",
    "củ",
  );
  const text = fc.array(word, { maxLength: 6 }).map((words) => words.join(" "));

  it("reads any text without a day the way parseQuick does", () => {
    fc.assert(
      fc.property(text, (t) => {
        const result = parseQuickWithDay(t);
        if (result.daysAgo === undefined) expect(result).toEqual(parseQuick(t));
      }),
    );
  });

  it("takes a day put before or after any other text and reads the rest as before", () => {
    const dayWords = fc.constantFrom(
      ["hôm nay", 0] as const,
      ["hôm qua", 1] as const,
      ["Hom kia", 2] as const,
    );
    fc.assert(
      fc.property(text, dayWords, fc.boolean(), (t, [words, daysAgo], before) => {
        if (parseQuickWithDay(t).daysAgo !== undefined) return;
        const withDay = before ? `${words} ${t}` : `${t} ${words}`;
        expect(parseQuickWithDay(withDay)).toEqual({ ...parseQuick(t), daysAgo });
      }),
    );
  });
});

describe("quickDay", () => {
  it.each([
    ["2025-03-10", 0, "2025-03-10"],
    ["2025-03-10", 1, "2025-03-09"],
    ["2025-03-01", 1, "2025-02-28"],
    ["2024-03-01", 2, "2024-02-28"],
    ["2024-03-01", 1, "2024-02-29"],
    ["2025-01-01", 1, "2024-12-31"],
    ["2025-01-02", 2, "2024-12-31"],
  ] as const)("%s, %p days back, is %s", (today, daysAgo, day) => {
    expect(quickDay(today, daysAgo)).toBe(day);
  });

  it("names the days as the day row does", () => {
    expect([0, 1, 2].map((n) => quickDayLabel(n as 0 | 1 | 2))).toEqual([
      "Hôm nay",
      "Hôm qua",
      "Hôm kia",
    ]);
  });
});
