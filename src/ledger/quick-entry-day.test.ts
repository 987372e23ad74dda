import fc from "fast-check";

import { daysInMonth, parseDayText } from "../shared/dates";
import { daysBetween } from "../shared/day-math";
import { fromISODate, toISODate } from "../shared/format";
import { parseQuick } from "./quick-entry";
import { parseQuickWithDay, quickDay, quickDayLabel, type QuickDayWord } from "./quick-entry-day";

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
    expect(result).toMatchObject({ amount, note, day: { kind: "ago", daysAgo } });
    expect(result.category).toBe(category);
  });

  it.each<[string, number, string, string | undefined, QuickDayWord]>([
    ["đi chợ 150k thứ 6", 150_000, "Đi chợ", "an_uong", { kind: "weekday", weekday: 5 }],
    ["thứ 2 cafe 30k", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 1 }],
    ["cafe thứ hai 30k", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 1 }],
    ["cafe 30k thứ ba", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 2 }],
    ["cafe 30k thứ tư", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 3 }],
    ["cafe 30k thứ năm", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 4 }],
    ["cafe 30k thứ sáu", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 5 }],
    ["cafe 30k thứ bảy", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 6 }],
    ["cafe 30k thứ 7", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 6 }],
    ["cafe 30k thu 6", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 5 }],
    ["cafe 30k Thu Sau", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 5 }],
    ["cafe 30k chủ nhật", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 0 }],
    ["cafe 30k chu nhat", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 0 }],
    ["cafe 30k cn", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 0 }],
    ["CN, cafe 30k", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 0 }],
    ["tiền nhà 5 triệu ngày 15", 5_000_000, "Tiền nhà", "hoa_don", { kind: "monthDay", day: 15 }],
    ["ngay 1 điện 850k", 850_000, "Điện", "hoa_don", { kind: "monthDay", day: 1 }],
    ["điện 850k 15/3", 850_000, "Điện", "hoa_don", { kind: "date", day: 15, month: 3 }],
    ["điện 850k ngày 15/03", 850_000, "Điện", "hoa_don", { kind: "date", day: 15, month: 3 }],
    ["29/2 quà 200k", 200_000, "Quà", undefined, { kind: "date", day: 29, month: 2 }],
    // The number of the day is never the amount, even when no other number is left.
    ["cafe thứ 6", 0, "Cafe", "an_uong", { kind: "weekday", weekday: 5 }],
    ["thuê nhà ngày 5", 0, "Thuê nhà", "hoa_don", { kind: "monthDay", day: 5 }],
    ["cafe 30 nghìn thứ 6", 30_000, "Cafe", "an_uong", { kind: "weekday", weekday: 5 }],
    ["thứ 6 thưởng 5 triệu", 5_000_000, "Thưởng", "khac", { kind: "weekday", weekday: 5 }],
  ])("%j: %p đ, note %j, %p, day %j", (text, amount, note, category, day) => {
    const result = parseQuickWithDay(text);
    expect(result).toMatchObject({ amount, note, day });
    expect(result.category).toBe(category);
  });

  it.each([
    // Not a day: no such weekday, day of the month or date.
    ["cafe 30k thứ 8"],
    ["cafe 30k thứ 1"],
    ["cafe 30k ngày 32"],
    ["cafe 30k ngày 0"],
    ["cafe 30k 31/4"],
    ["cafe 30k 15/13"],
    ["cafe 30k ngày"],
    ["cafe 30k thứ"],
    // In the middle of the note the words are just words.
    ["mua quà thứ 6 cho mẹ 200k"],
    ["cnn 30k"],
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
    expect(result).not.toHaveProperty("day");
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
    "triệu",
    "5",
    "thứ",
    "ngày",
    "chủ",
    "tr",
  );
  const text = fc.array(word, { maxLength: 6 }).map((words) => words.join(" "));

  it("reads any text without a day the way parseQuick does", () => {
    fc.assert(
      fc.property(text, (t) => {
        const result = parseQuickWithDay(t);
        if (result.day === undefined) expect(result).toEqual(parseQuick(t));
      }),
    );
  });

  it("takes a day put before or after any other text and reads the rest as before", () => {
    const dayWords = fc.constantFrom<[string, QuickDayWord]>(
      ["hôm nay", { kind: "ago", daysAgo: 0 }],
      ["hôm qua", { kind: "ago", daysAgo: 1 }],
      ["Hom kia", { kind: "ago", daysAgo: 2 }],
      ["thứ 6", { kind: "weekday", weekday: 5 }],
      ["Thu bay", { kind: "weekday", weekday: 6 }],
      ["chủ nhật", { kind: "weekday", weekday: 0 }],
      ["CN", { kind: "weekday", weekday: 0 }],
      ["ngày 15", { kind: "monthDay", day: 15 }],
      // Bare, "15/3" would join a "ngày" before it into one day phrase.
      ["ngày 15/3", { kind: "date", day: 15, month: 3 }],
    );
    fc.assert(
      fc.property(text, dayWords, fc.boolean(), (t, [words, day], before) => {
        if (parseQuickWithDay(t).day !== undefined) return;
        const withDay = before ? `${words} ${t}` : `${t} ${words}`;
        expect(parseQuickWithDay(withDay)).toEqual({ ...parseQuick(t), day });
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
    expect(quickDay(today, { kind: "ago", daysAgo })).toBe(day);
  });

  it.each<[string, QuickDayWord, string]>([
    // 2025-03-14 is a Friday.
    ["2025-03-14", { kind: "weekday", weekday: 5 }, "2025-03-14"],
    ["2025-03-14", { kind: "weekday", weekday: 4 }, "2025-03-13"],
    ["2025-03-14", { kind: "weekday", weekday: 6 }, "2025-03-08"],
    ["2025-03-14", { kind: "weekday", weekday: 0 }, "2025-03-09"],
    ["2025-01-01", { kind: "weekday", weekday: 1 }, "2024-12-30"],
    ["2025-03-14", { kind: "monthDay", day: 14 }, "2025-03-14"],
    ["2025-03-14", { kind: "monthDay", day: 1 }, "2025-03-01"],
    ["2025-03-14", { kind: "monthDay", day: 15 }, "2025-02-15"],
    ["2025-01-10", { kind: "monthDay", day: 15 }, "2024-12-15"],
    // February has no 30th, so the latest one is January's.
    ["2025-03-14", { kind: "monthDay", day: 30 }, "2025-01-30"],
    ["2025-03-14", { kind: "date", day: 14, month: 3 }, "2025-03-14"],
    ["2025-03-14", { kind: "date", day: 15, month: 3 }, "2024-03-15"],
    ["2025-03-14", { kind: "date", day: 1, month: 1 }, "2025-01-01"],
    ["2025-03-14", { kind: "date", day: 25, month: 12 }, "2024-12-25"],
    ["2025-03-14", { kind: "date", day: 29, month: 2 }, "2024-02-29"],
    ["2027-03-14", { kind: "date", day: 29, month: 2 }, "2024-02-29"],
    ["2024-03-01", { kind: "date", day: 29, month: 2 }, "2024-02-29"],
  ])("on %s, %j is %s", (today, word, day) => {
    expect(quickDay(today, word)).toBe(day);
  });

  it("never names a day after today, and a weekday at most six days back", () => {
    const words = fc.oneof(
      fc.integer({ min: 0, max: 6 }).map((weekday): QuickDayWord => ({ kind: "weekday", weekday })),
      fc.integer({ min: 1, max: 31 }).map((day): QuickDayWord => ({ kind: "monthDay", day })),
      fc
        .tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }))
        .filter(([month, day]) => day <= daysInMonth(2024, month))
        .map(([month, day]): QuickDayWord => ({ kind: "date", day, month })),
    );
    const days = fc
      .date({ min: new Date(2001, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true })
      .map(toISODate);
    fc.assert(
      fc.property(days, words, (today, word) => {
        const day = quickDay(today, word);
        expect(parseDayText(day)).toBeDefined();
        expect(day <= today).toBe(true);
        if (word.kind === "weekday") {
          expect(fromISODate(day).getDay()).toBe(word.weekday);
          expect(daysBetween(day, today)).toBeLessThan(7);
        }
        if (word.kind === "monthDay" || word.kind === "date") {
          expect(Number(day.slice(8, 10))).toBe(word.day);
        }
        if (word.kind === "date") expect(Number(day.slice(5, 7))).toBe(word.month);
      }),
    );
  });

  it("names the days as the day row does", () => {
    expect([0, 1, 2].map((n) => quickDayLabel(n as 0 | 1 | 2))).toEqual([
      "Hôm nay",
      "Hôm qua",
      "Hôm kia",
    ]);
  });
});
