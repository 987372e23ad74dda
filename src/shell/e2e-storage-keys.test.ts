import E2E_STORAGE_KEYS from "../../e2e/storage-keys.json";
import * as ledgerStorage from "../ledger/ledger-storage";
import * as assetStorage from "../wallet/asset-storage";
import * as netWorthEntries from "../wallet/net-worth-entries";

// The browser tests can't import the stores' modules, so they read their keys from a JSON file.
const STORE_CONSTANTS: Readonly<Record<string, unknown>> = {
  ...ledgerStorage,
  ...assetStorage,
  ...netWorthEntries,
};

it("gives the browser tests the stores' own storage keys, under the constants' names", () => {
  const names = Object.keys(E2E_STORAGE_KEYS);
  expect(names.length).toBeGreaterThan(0);
  expect(Object.fromEntries(names.map((name) => [name, STORE_CONSTANTS[name]]))).toEqual(
    E2E_STORAGE_KEYS,
  );
});
