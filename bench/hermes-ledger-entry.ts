// Bundled for the Hermes command-line engine, which has `print` and a millisecond `Date.now`.
import { runLedgerTimings } from "./ledger-timings";

declare const print: (text: string) => void;

runLedgerTimings(
  { clock: () => Date.now(), report: (text) => print(text) },
  { counts: [0, 10_000, 100_000], heavyRounds: 5 },
).then(
  () => print("done"),
  (error: unknown) => print(`failed: ${String(error)}`),
);
