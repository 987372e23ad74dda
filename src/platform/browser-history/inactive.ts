import type { BrowserHistory } from "./contract";

/** No browser history to follow: the app's own navigation is all there is. */
export const inactiveHistory: BrowserHistory = {
  active: false,
  current: () => ({ query: "", state: null }),
  push() {},
  replace() {},
  back() {},
  subscribe: () => () => {},
};
