import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import { answerDialog, readStored } from "./spending-e2e-helpers.mjs";

const session = browserSession();

// Where the device keeps its copy of the household's main document.
const KEPT_DOCUMENT = "pelora-meta/sync-document/v1";

// A name under the reserved .test domain: it never resolves, so a request that the routing
// below did not answer is refused by the harness and fails the test.
const SERVER = "https://dongbo.pelora.test";
const HOME_SERVER = "http://192.168.1.20:1234";

/**
 * The membership API, answered inside the browser by request routing: the household sync
 * server itself is tested on its own, and a later test runs both together.
 */
function fakeMembershipApi() {
  const members = [];
  const requests = [];
  let next = 1;
  const cors = {
    "access-control-allow-origin": "*",
    "access-control-allow-headers": "authorization, content-type",
    "access-control-allow-methods": "GET, POST, DELETE, OPTIONS",
  };
  const reply = (route, status, body) =>
    route.fulfill({
      status,
      headers: { ...cors, "content-type": "application/json" },
      body: body === undefined ? "" : JSON.stringify(body),
    });
  const bearer = (request) => (request.headers().authorization ?? "").replace(/^Bearer /, "");

  async function answer(route) {
    const request = route.request();
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const url = new URL(request.url());
    const body = request.postData() ? JSON.parse(request.postData()) : undefined;
    requests.push({
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      body: request.postData() ?? "",
    });
    const path = url.pathname.split("/").filter(Boolean);
    if (request.method() === "POST" && path.join("/") === "v1/households") {
      const admin = {
        memberId: `m${next++}`,
        role: "writer",
        admin: true,
        name: "",
        token: body.token,
      };
      members.push(admin);
      return reply(route, 201, {
        householdId: body.householdId,
        memberId: admin.memberId,
        role: "writer",
        admin: true,
      });
    }
    const me = members.find((m) => m.token === bearer(request));
    if (!me)
      return reply(route, 401, {
        error: "unknown_token",
        message: "Mã truy cập không còn hiệu lực.",
      });
    const tail = path.slice(3).join("/");
    if (request.method() === "GET" && tail === "me") {
      return reply(route, 200, { memberId: me.memberId, role: me.role, admin: me.admin });
    }
    if (!me.admin) return reply(route, 403, { error: "not_admin", message: "Chỉ quản trị viên." });
    if (request.method() === "POST" && tail === "members") {
      const added = {
        memberId: `m${next++}`,
        role: body.role,
        admin: false,
        name: body.name ?? "",
        token: body.token,
      };
      members.push(added);
      return reply(route, 201, { memberId: added.memberId });
    }
    if (request.method() === "GET" && tail === "members") {
      return reply(route, 200, {
        members: members.map(({ memberId, role, admin, name }) => ({
          memberId,
          role,
          admin,
          name,
          createdAt: 0,
        })),
      });
    }
    if (request.method() === "DELETE" && path[3] === "members") {
      const at = members.findIndex((m) => m.memberId === path[4]);
      members.splice(at, 1);
      return reply(route, 204);
    }
    return reply(route, 404, { error: "not_found", message: "Không có." });
  }

  return {
    members,
    requests,
    async install(context) {
      for (const base of [SERVER, HOME_SERVER]) {
        await context.route(`${base}/**`, answer);
        // The sync engine's connection to the same server: held open, never answered (the
        // devices' sync through a real server has a test of its own).
        await context.routeWebSocket(`${base.replace(/^http/, "ws")}/**`, () => {});
      }
    },
  };
}

async function openSyncPage(api, options = {}, tilesShot = null) {
  const context = await session.newContext(options);
  await api.install(context);
  const opened = await session.open("/?tab=tools", { context });
  await waitForApp(opened.page);
  if (tilesShot) await screenshot(opened.page, tilesShot);
  await opened.page.getByRole("button", { name: "Đồng bộ" }).click();
  await opened.page.getByRole("button", { name: "Tạo hộ gia đình" }).waitFor();
  return opened;
}

async function createHousehold(page, server = SERVER) {
  await page.getByLabel("Địa chỉ máy chủ").fill(server);
  await page.getByLabel("Tên hộ gia đình (không bắt buộc)").fill("Nhà Minh");
  await page.getByRole("button", { name: "Tạo hộ gia đình" }).click();
  await page.getByText("Máy này: Ghi và sửa · quản trị").waitFor();
}

async function inviteReader(page, name) {
  await page.getByRole("tab", { name: "Chỉ xem" }).click();
  await page.getByLabel("Tên máy hoặc người (không bắt buộc)").fill(name);
  await page.getByRole("button", { name: "Tạo liên kết mời" }).click();
  const link = await page.getByLabel("Liên kết mời", { exact: true }).textContent();
  await page.getByText(name, { exact: true }).waitFor();
  return link;
}

describe("household sync page", () => {
  it("creates a household, invites a reader who joins from the opened link, removes and leaves", async () => {
    const api = fakeMembershipApi();
    const { page, context, errors } = await openSyncPage(api);
    assert.deepEqual(await smallHitAreas(page), []);

    // Plain http only on the home network, and then with a visible warning.
    await page.getByLabel("Địa chỉ máy chủ").fill("http://dongbo.vn");
    await page.getByRole("button", { name: "Tạo hộ gia đình" }).click();
    await page.getByText(/Máy chủ trên Internet phải dùng https:\/\//).waitFor();
    await page.getByLabel("Địa chỉ máy chủ").fill(HOME_SERVER);
    await page.getByText(/Địa chỉ http:\/\/ chỉ dùng trong mạng nhà/).waitFor();
    await page.getByLabel("Địa chỉ máy chủ").fill("");
    await createHousehold(page);

    const link = await inviteReader(page, "Điện thoại của bố");
    assert.match(link, new RegExp(`^${session.baseUrl}/\\?join&s=`));
    await page.getByRole("img", { name: "Mã QR của liên kết mời" }).waitFor();
    // The key and the member secret never reach the server: they live in the fragment.
    const fragment = new URLSearchParams(link.split("#")[1]);
    for (const secret of [fragment.get("k"), fragment.get("m")]) {
      assert.ok(secret && secret.length === 43);
      assert.ok(!api.requests.some((r) => JSON.stringify(r).includes(secret)));
    }

    const reader = await session.newContext();
    await api.install(reader);
    const joined = await session.open(link.replace(session.baseUrl, ""), { context: reader });
    await waitForApp(joined.page);
    await joined.page.getByText("Bạn vừa mở một liên kết mời vào hộ gia đình.").waitFor();
    assert.ok(
      !joined.page.url().includes("#"),
      `the address kept the fragment: ${joined.page.url()}`,
    );
    await joined.page.getByRole("button", { name: "Tham gia hộ gia đình" }).click();
    await joined.page.getByText("Máy này: Chỉ xem").waitFor();
    await joined.page.getByText("Đã tham gia hộ gia đình.").waitFor();
    assert.equal(await joined.page.getByRole("button", { name: "Tạo liên kết mời" }).count(), 0);
    await screenshot(joined.page, "sync-reader-light-390");
    // A reader's add tab offers no form.
    await joined.page.getByRole("button", { name: "Thêm giao dịch" }).click();
    await joined.page.getByText(/Máy này chỉ xem dữ liệu của hộ gia đình/).waitFor();
    assert.equal(await joined.page.getByRole("button", { name: "Lưu giao dịch" }).count(), 0);
    await screenshot(joined.page, "sync-reader-add-light-390");
    // Nor does its wallet, nor its backup page a restore or an import.
    await joined.page.getByRole("tab", { name: "Tài sản" }).click();
    await joined.page.getByRole("heading", { name: "Ví tài sản" }).waitFor();
    await joined.page.getByRole("button", { name: "Hiện tài sản", exact: true }).click();
    await joined.page.getByText(/Máy này chỉ xem dữ liệu của hộ gia đình/).waitFor();
    assert.equal(await joined.page.getByRole("button", { name: "Thêm tài sản" }).count(), 0);
    await screenshot(joined.page, "sync-reader-wallet-light-390");
    // Its price alerts only show: a reader sets none.
    const alertsGroup = joined.page.getByRole("button", { name: "Nhóm Cảnh báo giá" });
    if ((await alertsGroup.getAttribute("aria-expanded")) !== "true") await alertsGroup.click();
    const noAlerts = joined.page.getByText("Chưa đặt cảnh báo giá nào.", { exact: true });
    await noAlerts.waitFor();
    await noAlerts.scrollIntoViewIfNeeded();
    assert.equal(await joined.page.getByRole("button", { name: /Thêm cảnh báo/ }).count(), 0);
    await screenshot(joined.page, "sync-reader-alerts-light-390");
    await joined.page.getByRole("tab", { name: "Tiện ích" }).click();
    await joined.page.getByRole("button", { name: "Sao lưu & khôi phục" }).click();
    await joined.page.getByText(/nên không khôi phục được/).waitFor();
    await joined.page.getByText(/nên không nhập giao dịch được/).waitFor();
    for (const name of ["Khôi phục từ file", "Nhập từ file CSV", "Đọc tin nhắn"]) {
      assert.equal(await joined.page.getByRole("button", { name }).count(), 0, name);
    }
    await joined.page.getByRole("button", { name: "Sao lưu ngay" }).waitFor();
    await screenshot(joined.page, "sync-reader-backup-light-390");
    assert.deepEqual(joined.errors, []);

    await answerDialog(page, "Xoá", () => page.getByRole("button", { name: "Xoá" }).click());
    await page.getByText(/Đã xoá “Điện thoại của bố”/).waitFor();
    assert.deepEqual(
      api.members.map((m) => m.name),
      [""],
    );
    assert.ok(api.requests.some((r) => r.method === "DELETE"));

    // The removal put a new key epoch into the document, which the device keeps.
    for (let tries = 0; (await readStored(page, KEPT_DOCUMENT)) === null; tries += 1) {
      assert.ok(tries < 40, "the household's document was never kept");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await answerDialog(page, "Rời hộ gia đình", () =>
      page.getByRole("button", { name: "Rời hộ gia đình" }).click(),
    );
    await page.getByText("Đã rời hộ gia đình. Dữ liệu trên máy này vẫn giữ nguyên.").waitFor();
    assert.equal(await readStored(page, KEPT_DOCUMENT), null);
    await page.getByRole("button", { name: "Tạo hộ gia đình" }).waitFor();
    assert.deepEqual(errors, []);
    await reader.close();
    await context.close();
  });

  for (const [colorScheme, width] of [
    ["light", 390],
    ["dark", 390],
    ["dark", 320],
  ]) {
    it(`looks right ${width} points wide (${colorScheme})`, async () => {
      const api = fakeMembershipApi();
      const viewport = { width, height: 844 };
      const { page, context, errors } = await openSyncPage(
        api,
        { colorScheme, viewport },
        `sync-tools-tiles-${colorScheme}-${width}`,
      );
      await page.getByLabel("Địa chỉ máy chủ").fill(HOME_SERVER);
      await page.getByText(/Địa chỉ http:\/\/ chỉ dùng trong mạng nhà/).waitFor();
      assert.deepEqual(await overflowingElements(page), []);
      await screenshot(page, `sync-setup-${colorScheme}-${width}`);
      await page.getByLabel("Địa chỉ máy chủ").fill("");
      await createHousehold(page);
      await screenshot(page, `sync-created-${colorScheme}-${width}`);
      await inviteReader(page, "Điện thoại của bố");
      assert.deepEqual(await overflowingElements(page), []);
      assert.deepEqual(await smallHitAreas(page), []);
      await screenshot(page, `sync-household-${colorScheme}-${width}`);
      await page.getByRole("img", { name: "Mã QR của liên kết mời" }).scrollIntoViewIfNeeded();
      await screenshot(page, `sync-invite-${colorScheme}-${width}`);
      await page.getByRole("heading", { name: "THÀNH VIÊN", exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `sync-members-${colorScheme}-${width}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
