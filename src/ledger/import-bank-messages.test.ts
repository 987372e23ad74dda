import { readBankMessage, readBankMessages, splitMessages } from "./import-bank-messages";

// Made-up messages in each bank's shape: accounts, balances and references are invented.
const TODAY = "2026-03-10";

type Expected = {
  source: string;
  type: "chi" | "thu";
  amount: number;
  date: string;
  time?: string;
  note: string;
  category?: string;
};

describe("a balance-change message of each bank", () => {
  it.each<[string, string, Expected]>([
    [
      "Vietcombank SMS",
      "SD TK 0011001234567 -65,000VND luc 05-03-2026 12:31:45. SD 7,747,300VND. Ref MBVCB.1234567890.012345.NGUYEN VAN A chuyen tien an pho.CT tu 0011001234567 NGUYEN VAN A toi 0123456789 TRAN THI B",
      {
        source: "vcb",
        type: "chi",
        amount: 65_000,
        date: "2026-03-05",
        time: "12:31",
        note: "NGUYEN VAN A chuyen tien an pho",
        category: "an_uong",
      },
    ],
    [
      "Vietcombank push, accented",
      "Số dư TK VCB 0011001234567 +50,000 VND lúc 05-03-2026 09:10:11. Số dư 7,797,300 VND. Ref 123456.789012 Hoàn tiền",
      {
        source: "vcb",
        type: "thu",
        amount: 50_000,
        date: "2026-03-05",
        time: "09:10",
        note: "Hoàn tiền",
        category: "khac",
      },
    ],
    [
      "Techcombank, no time or currency: today's day",
      "TK 19031234567890 So tien GD:-150,000 So du:2,350,000 Thanh toan tien dien thang 2",
      {
        source: "tcb",
        type: "chi",
        amount: 150_000,
        date: TODAY,
        note: "Thanh toan tien dien thang 2",
        category: "hoa_don",
      },
    ],
    [
      "Techcombank with its lines joined by dots",
      "TK 19031234567890. So tien GD:+1,500,000. So du:3,850,000. Ban A tra tien",
      { source: "tcb", type: "thu", amount: 1_500_000, date: TODAY, note: "Ban A tra tien" },
    ],
    [
      "MB, two-digit year",
      "TK 0123xxx456|GD: +2,000,000VND 05/03/26 09:20 |SD: 3,150,000VND|ND: Luong thang 3 FT26064123456",
      {
        source: "mb",
        type: "thu",
        amount: 2_000_000,
        date: "2026-03-05",
        time: "09:20",
        note: "Luong thang 3",
        category: "khac",
      },
    ],
    [
      "BIDV",
      "TK12010000123456 tai BIDV -250,000VND vao 12:40 05/03/2026. So du:1,750,000VND. ND: Thanh toan Shopee 998877665",
      {
        source: "bidv",
        type: "chi",
        amount: 250_000,
        date: "2026-03-05",
        time: "12:40",
        note: "Thanh toan Shopee",
        category: "mua_sam",
      },
    ],
    [
      "VietinBank",
      "VietinBank:05/03/2026 10:33|TK:101234567890|GD:-300,000VND|SDC:4,700,000VND|ND:grab di lam",
      {
        source: "vietinbank",
        type: "chi",
        amount: 300_000,
        date: "2026-03-05",
        time: "10:33",
        note: "Grab di lam",
        category: "di_lai",
      },
    ],
    [
      "ACB, a space after the sign",
      "ACB: TK 12345678(VND) - 85,000 luc 12:05 05/03/2026. So du 915,000. GD: CA PHE HIGHLANDS 123456789",
      {
        source: "acb",
        type: "chi",
        amount: 85_000,
        date: "2026-03-05",
        time: "12:05",
        note: "CA PHE HIGHLANDS",
        category: "an_uong",
      },
    ],
    [
      "TPBank, dots between thousands",
      "(TPBank): 05/03/26;12:30 TK: xxxx1234567 PS:-35.000VND SD: 1.965.000VND ND: tra sua",
      {
        source: "tpbank",
        type: "chi",
        amount: 35_000,
        date: "2026-03-05",
        time: "12:30",
        note: "Tra sua",
        category: "an_uong",
      },
    ],
    [
      "VPBank, 'giam'",
      "TK 1234xxx789 tai VPBank giam 120,000VND luc 05/03/2026 14:10. So du 880,000VND. ND: xang xe",
      {
        source: "vpbank",
        type: "chi",
        amount: 120_000,
        date: "2026-03-05",
        time: "14:10",
        note: "Xang xe",
        category: "di_lai",
      },
    ],
    [
      "VPBank, 'tang'",
      "TK 1234xxx789 tai VPBank tang 3,000,000VND luc 01/03/2026 08:00. So du 3,880,000VND. ND: chuyen tien",
      { source: "vpbank", type: "thu", amount: 3_000_000, date: "2026-03-01", note: "Chuyen tien" },
    ],
    [
      "Agribank, no year: this year",
      "Agribank: 11h28p 05/03 TK 1234567890123: -200,000VND. SD: 5,800,000VND. ND: nap card",
      {
        source: "agribank",
        type: "chi",
        amount: 200_000,
        date: "2026-03-05",
        time: "11:28",
        note: "Nap card",
        category: "hoa_don",
      },
    ],
    [
      "Agribank, a day past today without a year: last year",
      "Agribank: 09h05p 28/12 TK 1234567890123: +500,000VND. SD: 6,300,000VND. ND: thuong",
      { source: "agribank", type: "thu", amount: 500_000, date: "2025-12-28", note: "Thuong" },
    ],
    [
      "Sacombank",
      "Sacombank 05/03/2026 08:15 TK 0201xxxx1234 PS: -45,000 VND So du kha dung: 955,000 VND. ND: com trua",
      {
        source: "sacombank",
        type: "chi",
        amount: 45_000,
        date: "2026-03-05",
        time: "08:15",
        note: "Com trua",
        category: "an_uong",
      },
    ],
    [
      "a Unicode minus, and content cut short",
      "VietinBank:05/03/2026 10:33|TK:101234567890|GD:\u2212300,000VND|SDC:4,700,000VND|ND:thanh to",
      { source: "vietinbank", type: "chi", amount: 300_000, date: "2026-03-05", note: "Thanh to" },
    ],
    [
      "no content at all",
      "TK 0123xxx456|GD: -40,000VND 05/03/26 09:20 |SD: 3,110,000VND",
      { source: "mb", type: "chi", amount: 40_000, date: "2026-03-05", note: "", category: "khac" },
    ],
  ])("%s", (_, message, expected) => {
    expect(readBankMessage(message, 1, TODAY)).toMatchObject(expected);
  });

  it("takes the direction from the sign, never from the words", () => {
    const message =
      "TK 0123xxx456|GD: -500,000VND 05/03/26 09:20 |SD: 1,000,000VND|ND: luong thang 3";
    expect(readBankMessage(message, 1, TODAY)).toMatchObject({ type: "chi", category: "khac" });
  });

  it.each([
    ["an OTP", "Ma OTP cua quy khach la 482913. Khong chia se ma nay.", "mã OTP"],
    ["a promotion", "[QC] VCB uu dai hoan tien 50% khi thanh toan", "quảng cáo"],
    [
      "a failed payment",
      "TK 0123xxx456|GD: -90,000VND 05/03/26 09:20 giao dich khong thanh cong",
      "không thành công",
    ],
    ["a text of no bank", "Chao ban, hom nay di an khong?", "Không nhận ra"],
    ["a bank shape without a signed amount", "TK 19031234567890 So tien GD: 150,000", "dấu +"],
    ["an impossible day", "VietinBank:31/02/2026 10:33|TK:1012|GD:-300,000VND|ND:x", "ngày"],
  ])("refuses %s with the reason, guessing nothing", (_, message, reason) => {
    const entry = readBankMessage(message, 4, TODAY);
    expect(entry).not.toHaveProperty("amount");
    expect(entry).toMatchObject({ line: 4, reason: expect.stringContaining(reason) });
  });

  it("gives the same message the same reference, and another message another", () => {
    const a = "TK 19031234567890 So tien GD:-150,000 So du:2,350,000 tien dien";
    const first = readBankMessage(a, 1, TODAY);
    const again = readBankMessage(`  ${a} `.replace(" So", "  So"), 2, TODAY);
    const other = readBankMessage(a.replace("150,000", "151,000"), 3, TODAY);
    expect("ref" in first && "ref" in again && first.ref === again.ref).toBe(true);
    expect("ref" in first && "ref" in other && first.ref !== other.ref).toBe(true);
  });
});

describe("a pasted block of messages", () => {
  const BLOCK = [
    "SD TK 0011001234567 -65,000VND luc 05-03-2026 12:31:45. SD 7,747,300VND. Ref 1234567.pho bo",
    "TK 19031234567890",
    "So tien GD:-150,000",
    "So du:2,350,000",
    "tien dien",
    "Ma OTP cua ban la 123456",
    "",
    "[QC] Uu dai lon",
    "VietinBank:05/03/2026 10:33|TK:101234567890|GD:+300,000VND|SDC:4,700,000VND|ND:ban tra",
  ].join("\r\n");

  it("splits at the lines that start a message and joins a message's own lines", () => {
    expect(splitMessages(BLOCK)).toEqual([
      "SD TK 0011001234567 -65,000VND luc 05-03-2026 12:31:45. SD 7,747,300VND. Ref 1234567.pho bo",
      "TK 19031234567890 So tien GD:-150,000 So du:2,350,000 tien dien",
      "Ma OTP cua ban la 123456",
      "[QC] Uu dai lon",
      "VietinBank:05/03/2026 10:33|TK:101234567890|GD:+300,000VND|SDC:4,700,000VND|ND:ban tra",
    ]);
  });

  it("reads the transactions and lists the rest with their numbers", () => {
    const reading = readBankMessages(BLOCK, TODAY);
    expect(reading.drafts.map((d) => [d.line, d.source, d.type, d.amount])).toEqual([
      [1, "vcb", "chi", 65_000],
      [2, "tcb", "chi", 150_000],
      [5, "vietinbank", "thu", 300_000],
    ]);
    expect(reading.skipped.map((s) => s.line)).toEqual([3, 4]);
  });
});
