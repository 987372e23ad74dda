// Builds the web export that the account browser tests open (`dist-accounts`): the same app,
// with the Binance, SSI and TCBS endpoints set to the fakes of fake-account-services.mjs.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";

import { quietExport } from "../scripts/quiet-export.mjs";
import { ACCOUNT_BASES } from "./fake-account-services.mjs";

const root = resolve(import.meta.dirname, "..");
// The bundler's cache does not tell builds with other settings apart: this build keeps its own
// (the bundler puts it in the temporary folder), so neither build is ever served the other's
// endpoints, and it starts clean so a change of the bases always lands.
const cacheRoot = join(root, ".expo", "accounts-export-tmp");
mkdirSync(cacheRoot, { recursive: true });
const status = await quietExport(["--output-dir", "dist-accounts", "--clear"], {
  ...process.env,
  TMPDIR: cacheRoot,
  EXPO_PUBLIC_BINANCE_URL: ACCOUNT_BASES.binance,
  EXPO_PUBLIC_SSI_URL: ACCOUNT_BASES.ssi,
  EXPO_PUBLIC_TCBS_URL: ACCOUNT_BASES.tcbs,
});
process.exit(status);
