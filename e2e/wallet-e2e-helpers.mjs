// Shared steps of the wallet's browser tests.

/** Opens the asset tab (from a fresh page load) and shows the wallet behind its lock. */
export async function openWallet(page) {
  const show = page.getByRole("button", { name: "Hiện tài sản", exact: true });
  await show.waitFor({ timeout: 20000 });
  await show.click();
  await page.getByRole("heading", { name: "Ví tài sản" }).waitFor();
}

/** Goes to the asset tab through the tab bar and shows the wallet if the lock hid it again. */
export async function showWalletTab(page) {
  await page.getByRole("tab", { name: "Tài sản", exact: true }).click();
  const heading = page.getByRole("heading", { name: "Ví tài sản" });
  const show = page.getByRole("button", { name: "Hiện tài sản", exact: true });
  await heading.or(show).waitFor();
  if (await show.isVisible()) await openWallet(page);
}

/** Presses a group's header, which opens or closes it. */
export async function toggleGroup(page, name) {
  await page.getByRole("button", { name: `Nhóm ${name}`, exact: true }).click();
}

/**
 * The visible text of the element with this accessibility label, read as `getByText` reads it:
 * the no-break space that holds an amount to its unit reads as a space.
 */
export async function labelled(page, label) {
  const text = await page.getByLabel(label, { exact: true }).first().innerText();
  return text.replace(/\u00a0/g, " ").trim();
}

/** Answers every gold table request of this context with the given prices per lượng. */
export async function answerGoldTable(context, prices) {
  await context.route("https://www.vang.today/api/prices", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify({ success: true, prices }),
    }),
  );
}
