// Before every other import: the ledger is read while they load.
import "./src/app/read-ledger-ahead";

import { registerRootComponent } from "expo";

import { App } from "./src/app/App";

registerRootComponent(App);
