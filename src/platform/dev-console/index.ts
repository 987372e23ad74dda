import type { DevConsole } from "./contract";

// On a phone the development notices go to the bundler's terminal, where they belong.
export const devConsole: DevConsole = {
  quietFrameworkNotices() {},
};
