// Before every other import: the development build's own notices are quieted before React
// loads, and the ledger is read while the rest loads.
import "./src/shell/quiet-dev-console";
import "./src/shell/read-ledger-ahead";
// The price alerts' background check is named before anything draws (see the file).
import "./src/shell/alert-background-task";

import { registerRootComponent } from "expo";

import { App } from "./src/shell/App";

registerRootComponent(App);
