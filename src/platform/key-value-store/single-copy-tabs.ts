import type { TabSync } from "./contract";

/** A phone runs one copy of the app: no one else writes, so nothing waits and no one hears. */
export const SINGLE_COPY_TABS: TabSync = {
  alone: true,
  exclusive: (work) => work(),
  post() {},
  listen: () => () => {},
  isLeading: () => true,
  whileLeading: (start) => start(),
  reloadPage() {},
};
