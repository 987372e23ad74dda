import "react-native-gesture-handler/jestSetup";

import { configure } from "@testing-library/react-native";
import { setUpTests } from "react-native-reanimated";

// Animations run on Jest's clock and gestures on the library's test stand-ins, as both
// libraries ask of a test set-up.
setUpTests();

// Icon fonts count as loaded in tests, so icons draw at once instead of updating
// state after a test has finished.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// A screen that reads its stores first can take over a second to appear when every core of a
// busy machine runs a test file (the first screen of a file, which also loads its modules, has
// been seen past five), and the library's default wait of one second then fails a test that is
// right. The tests' own 30-second limit still catches a screen that never comes.
configure({ asyncUtilTimeout: 10000 });

// The notice library registers for push tokens when it loads, which Jest has no native side
// for; its adapter is tested over this stand-in (src/platform/alert-notices/index.test.ts).
jest.mock("expo-notifications", () => ({
  AndroidImportance: { HIGH: 4 },
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: "undetermined",
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: "denied",
    canAskAgain: false,
  })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => "id"),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
}));
