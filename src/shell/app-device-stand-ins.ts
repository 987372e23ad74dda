// The device pieces the app root needs, kept in memory, for the tests that mount the whole
// root. A test imports this before the root itself, so the stand-ins are in place when the
// root's modules load; what a test varies (links, HTTP, screens) it mocks itself.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
jest.mock("../platform/key-value-store", () => ({
  keyValueStore: jest
    .requireActual("../platform/key-value-store/memory")
    .createMemoryKeyValueStore(),
  tabSync: jest.requireActual("../platform/key-value-store/single-copy-tabs").SINGLE_COPY_TABS,
}));
jest.mock("../platform/backup-folder", () => ({
  backupFolder: jest.requireActual("../platform/backup-folder/memory").createMemoryBackupFolder(),
}));
jest.mock("../platform/secure-store", () => {
  const { createMemorySecureStore } = jest.requireActual("../platform/secure-store/memory");
  return { secureStore: createMemorySecureStore() };
});
jest.mock("../platform/biometrics", () => ({
  biometrics: jest
    .requireActual("../lock/lock-test-fakes")
    .createFakeBiometrics({ available: false }),
}));

export {};
