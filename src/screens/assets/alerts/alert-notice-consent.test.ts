/*
 * Runs offerAlertNotices against hand-made sender and background objects, so no real permission or
 * dialog is involved. setUp fixes what the system reports and later answers, and collects the
 * dialog requests; each test then presses a dialog button itself or checks that no dialog was
 * asked for.
 */
import type { DialogRequest } from "../../../platform/dialog/contract";
import type { NoticePermission } from "../../../platform/alert-notices";
import { CONSENT_TITLE, offerAlertNotices } from "./alert-notice-consent";

function setUp(permission: NoticePermission, answer: NoticePermission = "granted") {
  const asked: DialogRequest[] = [];
  const deps = {
    sender: {
      permission: jest.fn(async () => permission),
      requestPermission: jest.fn(async () => answer),
      raisesWhileOpen: false,
    },
    background: { schedule: jest.fn(async () => "available" as const) },
    ask: (request: DialogRequest) => asked.push(request),
  };
  return { deps, asked };
}

async function flush() {
  // onPress starts a promise chain but returns nothing to await, so a few microtask turns let the
  // permission answer arrive and the schedule call follow before the mocks are checked.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe("offering notices with the first alert", () => {
  it("asks in the app first, and only then the system, and schedules the check when allowed", async () => {
    const { deps, asked } = setUp("undetermined");
    await offerAlertNotices(deps);
    expect(asked.map((request) => request.title)).toEqual([CONSENT_TITLE]);
    expect(deps.sender.requestPermission).not.toHaveBeenCalled();
    expect(asked[0].buttons.map((button) => button.text)).toEqual(["Để sau", "Cho phép"]);
    asked[0].buttons[1].onPress?.();
    await flush();
    expect(deps.sender.requestPermission).toHaveBeenCalledTimes(1);
    expect(deps.background.schedule).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the user says later", "undetermined", 0, "granted"],
    ["the system refuses", "undetermined", 1, "denied"],
  ] as const)("schedules nothing when %s", async (_case, permission, button, answer) => {
    const { deps, asked } = setUp(permission, answer);
    await offerAlertNotices(deps);
    // Button 0 has no onPress, so the optional call does nothing; button 1 reaches the system's
    // question, which answers "denied" here.
    asked[0].buttons[button].onPress?.();
    await flush();
    expect(deps.background.schedule).not.toHaveBeenCalled();
  });

  it.each([
    ["already allowed", "granted", 1],
    ["refused before", "denied", 0],
    ["not offered", "unsupported", 0],
  ] as const)("asks nothing when notices are %s", async (_case, permission, scheduled) => {
    const { deps, asked } = setUp(permission);
    await offerAlertNotices(deps);
    expect(asked).toEqual([]);
    // An earlier grant skips the dialog but still schedules once.
    expect(deps.background.schedule).toHaveBeenCalledTimes(scheduled);
  });
});
