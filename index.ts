// Before every other import: the development build's own notices are quieted before React
// loads, and the ledger is read while the rest loads.
import "./src/app/quiet-dev-console";
import "./src/app/read-ledger-ahead";

import { registerRootComponent } from "expo";

import { App } from "./src/app/App";

registerRootComponent(App);
