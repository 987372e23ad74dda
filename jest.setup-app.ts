import { configure } from "@testing-library/react-native";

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
