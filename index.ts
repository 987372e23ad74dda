// Before every other import: the development build's own notices are quieted before React
// loads, and the ledger is read while the rest loads.
import "./src/shell/quiet-dev-console";
import "./src/shell/read-ledger-ahead";

import { registerRootComponent } from "expo";

import { App } from "./src/shell/App";

registerRootComponent(App);
