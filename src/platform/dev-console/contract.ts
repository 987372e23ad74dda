/**
 * What the development build prints on its own at every page load, which tells a person
 * running the app nothing about it. Production builds print none of it.
 */
export type DevConsole = {
  /** Keeps the framework's own notices out of the console; the app's and real warnings stay. */
  quietFrameworkNotices(): void;
};
