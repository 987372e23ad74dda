import { devConsole } from "./index";

type Hooked = typeof globalThis & { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };

describe("devConsole in the browser's development build", () => {
  const original = console.log;
  afterEach(() => {
    console.log = original;
    delete (globalThis as Hooked).__REACT_DEVTOOLS_GLOBAL_HOOK__;
  });

  it("drops react-native-web's start notice and keeps every other line", () => {
    const seen: unknown[][] = [];
    console.log = (...parts: unknown[]) => void seen.push(parts);
    devConsole.quietFrameworkNotices();
    console.log('Running application "main" with appParams:\n', { rootTag: "#root" });
    console.log("Đã lưu", 3);
    console.log({ running: 'Running application "main"' });
    expect(seen).toEqual([["Đã lưu", 3], [{ running: 'Running application "main"' }]]);
  });

  it("quiets React's call for its developer tools, and keeps Fast Refresh's and the extension's hooks", () => {
    devConsole.quietFrameworkNotices();
    expect((globalThis as Hooked).__REACT_DEVTOOLS_GLOBAL_HOOK__).toEqual({ isDisabled: true });

    const inject = jest.fn();
    const refresh = { renderers: {}, supportsFiber: true, inject };
    (globalThis as Hooked).__REACT_DEVTOOLS_GLOBAL_HOOK__ = refresh;
    devConsole.quietFrameworkNotices();
    expect((globalThis as Hooked).__REACT_DEVTOOLS_GLOBAL_HOOK__).toBe(refresh);
    expect(refresh).toMatchObject({ inject, checkDCE: expect.any(Function) });
    expect(refresh).not.toHaveProperty("isDisabled");

    const checkDCE = jest.fn();
    const extension = { supportsFiber: true, inject, checkDCE };
    (globalThis as Hooked).__REACT_DEVTOOLS_GLOBAL_HOOK__ = extension;
    devConsole.quietFrameworkNotices();
    expect(extension.checkDCE).toBe(checkDCE);
  });
});
