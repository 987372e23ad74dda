/** Helpers of the browser tests that sync devices through a real sync server. */

export const statusLine = (page) => page.getByLabel("Trạng thái đồng bộ");

export async function openSyncPage(page) {
  await page.getByRole("tab", { name: "Tiện ích", exact: true }).click();
  await page.getByRole("button", { name: "Đồng bộ" }).click();
  await statusLine(page).waitFor();
}

/** Waits until the page's sync status line reads `pattern`. */
export async function waitForStatus(page, pattern, timeout = 30_000) {
  await page.waitForFunction(
    ([source, flags]) => {
      const line = document.querySelector('[aria-label="Trạng thái đồng bộ"]');
      return line !== null && new RegExp(source, flags).test(line.textContent ?? "");
    },
    [pattern.source, pattern.flags],
    { timeout },
  );
}

/** Makes an invite link on the admin's sync page. */
export async function invite(page, roleLabel, name) {
  await page.getByRole("tab", { name: roleLabel }).click();
  await page.getByLabel("Tên máy hoặc người (không bắt buộc)").fill(name);
  await page.getByRole("button", { name: "Tạo liên kết mời" }).click();
  await page.getByText(name, { exact: true }).waitFor();
  return page.getByLabel("Liên kết mời", { exact: true }).textContent();
}
