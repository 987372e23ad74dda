import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { startSession, waitForApp } from "./harness.mjs";
import {
  readStoredJson,
  seedLedger,
  showAddScreen,
  showSpendingSection,
  todayText,
  tx,
} from "./spending-e2e-helpers.mjs";

// A phone-sized window that is short enough for the page to scroll under the fields.
const VIEWPORT = { width: 390, height: 640 };
const NOTE = "Ăn tối cùng gia đình ở nhà hàng Phố Cổ, gọi thêm chè đậu đỏ";

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

async function openAddScreen() {
  const opened = await session.open("/", { viewport: VIEWPORT });
  await waitForApp(opened.page);
  await showAddScreen(opened.page);
  return opened;
}

/** Moves the focus away and back twice, the way a user hops between two fields. */
async function hopFocus(field, other) {
  for (let i = 0; i < 2; i += 1) {
    await other.click();
    await field.click();
  }
}

/** Types `word` the way an input method composes it, key by key, then commits it. */
async function compose(cdp, steps, word) {
  for (const text of steps) {
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await cdp.send("Input.insertText", { text: word });
}

/** Puts `text` on the clipboard and pastes it into the focused field with the shortcut. */
async function paste(page, text) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press("ControlOrMeta+V");
}

describe("text fields keep every character", () => {
  it("keeps keys typed with no delay into the add screen's fields and stores the note", async () => {
    const { page, context, errors } = await openAddScreen();
    const quick = page.getByLabel("Gõ nhanh");
    const note = page.getByLabel("Ghi chú");
    const amount = page.getByLabel("Số tiền", { exact: true });

    await hopFocus(quick, note);
    await page.keyboard.type("cafe sáng với bạn 35k");
    assert.equal(await quick.inputValue(), "cafe sáng với bạn 35k");
    await quick.fill("");

    await hopFocus(amount, note);
    await page.keyboard.type("123456789");
    assert.equal(await page.getByTestId("amount-display").textContent(), "123.456.789 đ");

    await hopFocus(note, quick);
    await page.keyboard.type(NOTE);
    assert.equal(await note.inputValue(), NOTE);

    await page.getByRole("button", { name: "Lưu giao dịch" }).first().click();
    await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
    const [saved] = await readStoredJson(page, "pelora/transactions/v1");
    assert.equal(saved.note, NOTE);
    assert.equal(saved.amount, 123_456_789);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps keys typed with no delay into the search box, the budget and a category name", async () => {
    const { page, context } = await session.open("/", { viewport: VIEWPORT });
    await waitForApp(page);
    const today = todayText();
    await seedLedger(page, {
      transactions: Array.from({ length: 30 }, (_, i) =>
        tx("chi", 10_000 + i * 1000, today, i % 2 ? `Phở bò ${i}` : `Cà phê sữa đá ${i}`),
      ),
    });

    await showSpendingSection(page, "Giao dịch");
    const search = page.getByLabel("Tìm giao dịch");
    await hopFocus(search, page.getByRole("heading", { name: "Pelora" }));
    await page.keyboard.type("cà phê sữa đá 2");
    assert.equal(await search.inputValue(), "cà phê sữa đá 2");
    await page.getByText(/^\d+ kết quả/).waitFor();

    await page.getByRole("tab", { name: "Ngân sách", exact: true }).click();
    const budget = page.getByLabel("Ngân sách tháng");
    await hopFocus(budget, page.getByRole("heading", { name: "Pelora" }));
    await page.keyboard.type("12500000");
    assert.equal(await budget.inputValue(), "12.500.000");

    await page.getByRole("tab", { name: "Danh mục", exact: true }).click();
    await page.getByRole("button", { name: "Thêm danh mục chi" }).click();
    const name = page.getByLabel("Tên danh mục");
    await hopFocus(name, page.getByRole("heading", { name: "Danh mục mới" }));
    await page.keyboard.type("Quà tặng bạn bè");
    assert.equal(await name.inputValue(), "Quà tặng bạn bè");
    await context.close();
  });

  it("keeps pasted text and what is typed after it", async () => {
    const { page, context } = await openAddScreen();
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const quick = page.getByLabel("Gõ nhanh");
    const note = page.getByLabel("Ghi chú");

    await quick.click();
    await paste(page, "bún chả 45k");
    await page.getByText("Chi 45.000 đ · Ăn uống · Bún chả").waitFor();
    assert.equal(await quick.inputValue(), "bún chả 45k");

    await note.click();
    await paste(page, "Dán: phở bò tái");
    await page.keyboard.type(" nạm gầu");
    assert.equal(await note.inputValue(), "Dán: phở bò tái nạm gầu");
    await context.close();
  });

  it("keeps words composed by a Vietnamese input method", async () => {
    const { page, context } = await openAddScreen();
    const cdp = await context.newCDPSession(page);
    const note = page.getByLabel("Ghi chú");
    const quick = page.getByLabel("Gõ nhanh");

    await note.click();
    await page.keyboard.type("Ăn tối ");
    // Telex: "cungf" becomes "cùng" while it is being composed.
    await compose(cdp, ["c", "cu", "cun", "cung", "cùng"], "cùng");
    await page.keyboard.type(" gia ");
    await compose(cdp, ["d", "dd", "đi", "đin", "đinh", "đình"], "đình");
    assert.equal(await note.inputValue(), "Ăn tối cùng gia đình");

    await quick.click();
    await compose(cdp, ["p", "ph", "pho", "phở"], "phở");
    await page.keyboard.type(" 50k");
    await page.getByText("Chi 50.000 đ · Ăn uống · Phở").waitFor();
    assert.equal(await quick.inputValue(), "phở 50k");
    await context.close();
  });
});
