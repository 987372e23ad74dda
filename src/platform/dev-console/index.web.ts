import type { DevConsole } from "./contract";

/** The line react-native-web logs each time it starts the app in a development build. */
const START_NOTICE = 'Running application "';

type DevToolsHook = { isDisabled?: boolean; checkDCE?: () => void };
type Hooked = typeof globalThis & { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook };

export const devConsole: DevConsole = {
  quietFrameworkNotices() {
    if (typeof window === "undefined" || !__DEV__) return;
    const scope = globalThis as Hooked;
    // React asks for its developer tools unless it finds their hook. Fast Refresh puts a
    // partial hook in their place (without `checkDCE`), which React takes for none; it is
    // completed, not replaced, so refreshing still works. An installed extension's own hook
    // is whole and is left alone.
    const hook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__;
    if (hook === undefined) scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled: true };
    else if (typeof hook.checkDCE !== "function") hook.checkDCE = () => {};
    const log = console.log.bind(console);
    console.log = (...parts: unknown[]) => {
      if (typeof parts[0] === "string" && parts[0].startsWith(START_NOTICE)) return;
      log(...parts);
    };
  },
};
