import fc from "fast-check";

import { AMOUNT_FIELD_MAX_CHARS, MAX_TYPED_AMOUNT } from "../../ledger/amount-limit";
import { parseAmount } from "../../shared/format";
import { parseQuick } from "../../ledger/quick-entry";
import { parseQuickWithDay } from "../../ledger/quick-entry-day";
import type { Transaction } from "../../ledger/ledger-types";
import {
  amountFieldText,
  amountFontSize,
  applyQuickEntry,
  currencyFontSize,
  dayChipText,
  editForm,
  fillerCount,
  newForm,
  newTransactionOf,
  QUICK_AMOUNT_TOO_LARGE,
  quickPreview,
  resetAfterAdd,
  saveRecord,
  timesThousand,
  type AddForm,
} from "./add-form";
import { keyboardOffset } from "../../platform/keyboard/contract";

const NAMES: Record<string, string> = {
  an_uong: "Ăn uống",
  di_lai: "Đi lại",
  hoa_don: "Hoá đơn",
  khac: "Khác",
};
const nameOf = (id: string) => NAMES[id] ?? id;

function tx(fields: Partial<Transaction>): Transaction {
  return {
    id: "t1",
    type: "chi",
    amount: 90000,
    category: "an_uong",
    date: "2025-03-09",
    note: "",
    createdAt: 1,
    ...fields,
  };
}

describe("amount display", () => {
  it.each([
    [0, 1, 40],
    [390, 1, 40],
    [300, 5, 40],
    [300, 15, 28],
    [120, 19, 16],
  ])("a box %p wide with %p characters uses size %p", (width, chars, size) => {
    expect(amountFontSize(width, chars)).toBe(size);
  });

  it("sizes the unit at 0.7 of the amount, rounded half up", () => {
    expect(currencyFontSize(40)).toBe(28);
    expect(currencyFontSize(25)).toBe(18);
  });

  it.each([
    [123, "123000"],
    [999_999_999_999, "999999999999000"],
    [1_000_000_000_000, "1000000000000"],
    [0, ""],
  ])("the 000 key turns %p into %p", (amount, digits) => {
    expect(timesThousand(amount)).toBe(digits);
  });
});

describe("quick entry", () => {
  const form = (patch: Partial<AddForm> = {}): AddForm => ({ ...newForm("2025-03-10"), ...patch });

  it.each([
    ["xăng 1tr2", "an_uong", { kind: "found", text: "Chi 1.200.000\u00a0đ · Đi lại · Xăng" }],
    ["lương 25tr", "an_uong", { kind: "found", text: "Thu 25.000.000\u00a0đ · Thu nhập · Lương" }],
    // Nothing guessed: the selected expense category is named.
    ["50k", "hoa_don", { kind: "found", text: "Chi 50.000\u00a0đ · Hoá đơn" }],
    ["abc", "an_uong", { kind: "missing", text: "Thêm số tiền, ví dụ 50k, 1tr, 1tr2, 35.000" }],
    ["phở 999t", "an_uong", { kind: "found", text: "Chi 999.000.000.000\u00a0đ · Ăn uống · Phở" }],
    [
      "phở 1000000000000000tr",
      "an_uong",
      { kind: "missing", text: "Số tiền quá lớn: tối đa 999.999.999.999\u00a0đ" },
    ],
    ["   ", "an_uong", { kind: "none" }],
  ])("previews %p", (text, selected, preview) => {
    expect(quickPreview(text, parseQuick(text), selected, nameOf)).toEqual(preview);
  });

  it("switches to income for a salary and keeps the income selection", () => {
    const before = form({ incomeCategory: "u_luong", quickText: "lương 25tr", error: "x" });
    const after = applyQuickEntry(before, parseQuick("lương 25tr"));
    expect(after).toMatchObject({
      type: "thu",
      amountText: "25000000",
      note: "Lương",
      incomeCategory: "u_luong",
      expenseCategory: "an_uong",
      quickText: "",
      error: "",
    });
  });

  it("switches an income form back to expense with the guessed category", () => {
    const after = applyQuickEntry(form({ type: "thu" }), parseQuick("xăng 1tr2"));
    expect(after).toMatchObject({ type: "chi", amountText: "1200000", expenseCategory: "di_lai" });
  });

  it("keeps the note and type when the entry has only an amount", () => {
    const before = form({ type: "thu", note: "Tiền thưởng" });
    expect(applyQuickEntry(before, parseQuick("2tr"))).toMatchObject({
      type: "thu",
      note: "Tiền thưởng",
      amountText: "2000000",
    });
  });

  it("changes nothing without an amount", () => {
    const before = form({ quickText: "abc" });
    expect(applyQuickEntry(before, parseQuick("abc"))).toBe(before);
  });

  it.each([
    ["cafe 35k hôm qua", "Chi 35.000\u00a0đ · Ăn uống · Cafe · Hôm qua"],
    ["hôm nay 50k", "Chi 50.000\u00a0đ · Ăn uống · Hôm nay"],
    ["Hom kia luong 25tr", "Thu 25.000.000\u00a0đ · Thu nhập · Luong · Hôm kia"],
  ])("previews the day named in %p", (text, line) => {
    expect(quickPreview(text, parseQuickWithDay(text), "an_uong", nameOf)).toEqual({
      kind: "found",
      text: line,
    });
  });

  it.each([
    // 2025-03-14 is a Friday.
    ["đi chợ 150k thứ 6", "Chi 150.000\u00a0đ · Ăn uống · Đi chợ · Hôm nay"],
    ["đi chợ 150k thứ 5", "Chi 150.000\u00a0đ · Ăn uống · Đi chợ · Hôm qua · 13/03"],
    ["đi chợ 150k cn", "Chi 150.000\u00a0đ · Ăn uống · Đi chợ · CN, 09/03"],
    ["điện 850k ngày 15", "Chi 850.000\u00a0đ · Hoá đơn · Điện · T7, 15/02"],
    ["quà 200k 25/12", "Chi 200.000\u00a0đ · Ăn uống · Quà · T4, 25/12/2024"],
  ])("previews the day of %p as the day row shows it", (text, line) => {
    expect(quickPreview(text, parseQuickWithDay(text), "an_uong", nameOf, "2025-03-14")).toEqual({
      kind: "found",
      text: line,
    });
  });

  it.each([
    ["thưởng tết 5 triệu", undefined],
    ["phở 50", undefined],
    ["cafe 30 k 2 ly", 'Đã hiểu: số tiền 2\u00a0đ, ghi chú "Cafe 30 k ly"'],
    ["mua 2 áo 300", 'Đã hiểu: số tiền 300\u00a0đ, ghi chú "Mua 2 áo"'],
    ["phở củ 3", 'Đã hiểu: số tiền 3\u00a0đ, ghi chú "Phở củ"'],
    ["mua 2 áo 300k", undefined],
    ["cafe 999 thứ 6", undefined],
  ])("says how %p was read when a small amount may be a slip", (text, reading) => {
    const preview = quickPreview(text, parseQuickWithDay(text), "an_uong", nameOf);
    expect(preview.kind).toBe("found");
    expect(preview.kind === "found" ? preview.reading : "no preview").toBe(reading);
  });

  it("previews a unit written apart as one amount", () => {
    const text = "thưởng tết 5 triệu";
    expect(quickPreview(text, parseQuickWithDay(text), "an_uong", nameOf)).toEqual({
      kind: "found",
      text: "Thu 5.000.000\u00a0đ · Thu nhập · Thưởng tết",
    });
  });

  it.each([
    ["đi chợ 150k thứ 6", "2025-03-14"],
    ["đi chợ 150k thứ 2", "2025-03-10"],
    ["đi chợ 150k chủ nhật", "2025-03-09"],
    ["điện 850k ngày 15", "2025-02-15"],
    ["điện 850k 15/3", "2024-03-15"],
  ])("puts the day of %p into the day row", (text, day) => {
    const after = applyQuickEntry(
      form({ day: "2025-01-05" }),
      parseQuickWithDay(text),
      "2025-03-14",
    );
    expect(after.day).toBe(day);
  });

  it.each([
    ["cafe 35k hôm nay", "2025-03-10"],
    ["cafe 35k hôm qua", "2025-03-09"],
    ["cafe 35k hôm kia", "2025-03-08"],
  ])("puts the day of %p into the day row", (text, day) => {
    const after = applyQuickEntry(
      form({ day: "2025-01-05" }),
      parseQuickWithDay(text),
      "2025-03-10",
    );
    expect(after).toMatchObject({ day, note: "Cafe", amountText: "35000" });
  });

  it("leaves the chosen day alone when the entry names none", () => {
    const after = applyQuickEntry(form({ day: "2025-01-05" }), parseQuickWithDay("cafe 35k"));
    expect(after.day).toBe("2025-01-05");
  });

  it("fills nothing from an amount past what can be typed", () => {
    const before = form({ quickText: "phở 1000000000000000tr" });
    expect(applyQuickEntry(before, parseQuick(before.quickText))).toBe(before);
    expect(applyQuickEntry(before, { amount: 1e21, note: "Phở" })).toBe(before);
    expect(QUICK_AMOUNT_TOO_LARGE).toContain("999.999.999.999\u00a0đ");
  });

  it("fills at most what the amount field itself holds", () => {
    const filled = applyQuickEntry(form(), parseQuick("phở 999999999999"));
    expect(amountFieldText(parseAmount(filled.amountText))).toHaveLength(AMOUNT_FIELD_MAX_CHARS);
  });

  const word = fc.constantFrom("phở", "lương", "xăng", "mua", "áo", "2", "abc", "củ", "đ");
  const amountLike = fc
    .array(fc.constantFrom(..."0123456789.,".split(""), "k", "tr", "t", "tỷ", "d", "0".repeat(9)), {
      minLength: 1,
      maxLength: 40,
    })
    .map((pieces) => pieces.join(""));
  const quickText = fc.oneof(
    fc.array(fc.oneof(word, amountLike), { maxLength: 5 }).map((tokens) => tokens.join(" ")),
    fc.string({ unit: "grapheme" }),
  );

  it("previews exactly the amount that the fill puts in the form and that a save stores", () => {
    fc.assert(
      fc.property(quickText, (text) => {
        const before = form({ quickText: text });
        const entry = parseQuick(text);
        const preview = quickPreview(text, entry, before.expenseCategory, nameOf);
        const filled = applyQuickEntry(before, entry);
        if (preview.kind !== "found") {
          expect(filled).toBe(before);
          return;
        }
        const shown = /^(?:Chi|Thu) ([\d.]+)\u00a0đ/.exec(preview.text);
        expect(shown).not.toBeNull();
        const previewed = Number(shown![1].replace(/\./g, ""));
        expect(parseAmount(filled.amountText)).toBe(previewed);
        expect(saveRecord(filled, []).amount).toBe(previewed);
        expect(previewed).toBeLessThanOrEqual(MAX_TYPED_AMOUNT);
      }),
      { numRuns: 3000 },
    );
  });

  it("cuts a long quick note to the note's 80 characters", () => {
    const after = applyQuickEntry(form(), parseQuick(`${"a".repeat(100)} 50k`));
    expect(after.note).toHaveLength(80);
  });
});

describe("form start and save", () => {
  it("opens an edit with the record's values and the other type's default", () => {
    expect(
      editForm(tx({ type: "thu", category: "u_luong", amount: 25e6, inWealth: true })),
    ).toEqual(
      expect.objectContaining({
        type: "thu",
        amountText: "25000000",
        incomeCategory: "u_luong",
        expenseCategory: "an_uong",
        inWealth: true,
        day: "2025-03-09",
      }),
    );
    expect(editForm(tx({ category: "giai_tri" }))).toMatchObject({
      expenseCategory: "giai_tri",
      incomeCategory: "khac",
      inWealth: false,
    });
  });

  it("keeps an amount of any size as the same number through an edit and its save", () => {
    for (const amount of [999_999_999_999_999, 1e21, 5e22]) {
      expect(saveRecord(editForm(tx({ amount })), []).amount).toBe(amount);
    }
  });

  it.each([
    [
      "an income in an asset category",
      tx({ type: "thu", category: "thu_hoi_tai_san" }),
      "thu_hoi_tai_san",
    ],
    [
      "an income wrongly in the asset expense category",
      tx({ type: "thu", category: "mua_tai_san" }),
      "khac",
    ],
    ["an expense in an asset category", tx({ category: "mua_tai_san" }), "mua_tai_san"],
    ["an income in the user's category", tx({ type: "thu", category: "u_luong" }), "u_luong"],
  ])("files %s under the right category", (_what, record, category) => {
    expect(saveRecord(editForm(record), ["u_luong"]).category).toBe(category);
  });

  it("moves an edited asset income off its category only when the user picks another", () => {
    const form = editForm(tx({ type: "thu", category: "thu_hoi_tai_san" }));
    expect(saveRecord({ ...form, incomeCategory: "khac" }, []).category).toBe("khac");
    expect(saveRecord({ ...form, incomeCategory: "u_luong" }, ["u_luong"]).category).toBe(
      "u_luong",
    );
    // Switched to an expense, it takes the expense default like any other income.
    expect(saveRecord({ ...form, type: "chi" }, []).category).toBe("an_uong");
  });

  it("trims the note, cuts it to 80 characters and names inWealth only when on", () => {
    const form = { ...newForm("2025-03-10"), amountText: "50000", note: `  ${"b".repeat(90)} ` };
    const record = saveRecord(form, []);
    expect(record.note).toBe("b".repeat(80));
    expect(record).toHaveProperty("inWealth", undefined);
    expect(newTransactionOf(record)).not.toHaveProperty("inWealth");
    expect(newTransactionOf(saveRecord({ ...form, inWealth: true }, []))).toHaveProperty(
      "inWealth",
      true,
    );
  });

  it("after adding keeps type, categories and quick text but clears the rest", () => {
    const filled: AddForm = {
      ...newForm("2025-03-01"),
      type: "thu",
      incomeCategory: "u_luong",
      amountText: "5",
      note: "n",
      inWealth: true,
      repeatMonthly: true,
      quickText: "q",
      error: "e",
    };
    expect(resetAfterAdd(filled, "2025-03-10")).toEqual({
      ...filled,
      amountText: "",
      note: "",
      inWealth: false,
      repeatMonthly: false,
      error: "",
      day: "2025-03-10",
    });
  });
});

describe("layout rules", () => {
  it.each([
    [6, 2],
    [1, 1],
    [2, 0],
    [7, 1],
  ])("%p category tiles need %p fillers", (tiles, fillers) => {
    expect(fillerCount(tiles)).toBe(fillers);
  });

  it.each([
    ["2025-03-10", "Hôm nay", "Hôm nay"],
    ["2025-03-09", "Hôm qua", "Hôm qua · 09/03"],
    ["2025-03-07", "T6, 07/03", "T6, 07/03"],
  ])("the day chip for %p reads %p", (day, label, chip) => {
    expect(dayChipText(day, label)).toBe(chip);
  });

  it("places the bar where the keyboard reaches into the screen", () => {
    expect(keyboardOffset(0, 760, 500)).toBe(260);
    expect(keyboardOffset(0, 760, 844)).toBe(0);
  });
});
