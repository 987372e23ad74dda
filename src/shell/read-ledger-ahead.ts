import { LEDGER_LOAD_KEYS } from "../ledger/ledger-storage";
import { keyValueStore } from "../platform/key-value-store";

// Imported first by the entry point, so the ledger's stored text is read (a long ledger's
// takes a while) while the rest of the app's code loads and its first screen is made; the
// ledger's load then takes what was read.
keyValueStore.readAhead(LEDGER_LOAD_KEYS);
