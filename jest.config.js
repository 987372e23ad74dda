const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-native-svg|idb-keyval|@noble/.*|@hocuspocus)",
];

const moduleNameMapper = {
  "^isomorphic-webcrypto/src/react-native$": "<rootDir>/jest.lib0-webcrypto.js",
};

/** @type {import('jest').Config} */
module.exports = {
  watchman: false,
  // A cold transform cache makes the first test of a file pay for compiling React Native;
  // the default 5 s is too little for that on a fresh machine.
  testTimeout: 30000,
  projects: [
    {
      // Components and everything that runs inside the app's JavaScript environment.
      displayName: "app",
      preset: "jest-expo",
      setupFilesAfterEnv: ["<rootDir>/jest.setup-app.ts"],
      // The worklets library picks its Jest stand-in over its native module this way.
      resolver: "react-native-worklets/jest/resolver",
      testPathIgnorePatterns: [
        "/node_modules/",
        "/e2e/",
        "/dist/",
        "\\.node\\.test\\.ts$",
        "\\.web\\.test\\.tsx?$",
      ],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // The browser side of the app's modules (`*.web.test.ts(x)`): each import of a module
      // takes its `.web.ts(x)` file where one exists, as the web bundle does. Components are
      // drawn by the same renderer as in the `app` project, since the testing library reads
      // React Native's host components (react-native-web draws into the DOM, which it cannot).
      displayName: "web",
      preset: "jest-expo",
      setupFilesAfterEnv: ["<rootDir>/jest.setup-app.ts"],
      testMatch: ["<rootDir>/src/**/*.web.test.ts?(x)"],
      resolver: "<rootDir>/jest.web-resolver.js",
      transformIgnorePatterns,
    },
    {
      // Clients tested against fake services on 127.0.0.1: they need Node's real fetch,
      // which the app environment replaces with a mock.
      displayName: "node",
      testEnvironment: "node",
      testMatch: ["<rootDir>/src/**/*.node.test.ts"],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      transformIgnorePatterns,
    },
  ],
};
