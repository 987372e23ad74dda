// The ledger store on this machine's engine; bench/hermes-ledger runs the same on Hermes.
import { runLedgerTimings } from "./ledger-timings";

export async function run(): Promise<void> {
  await runLedgerTimings(
    { clock: () => performance.now(), report: (text) => console.log(text) },
    { counts: [0, 10_000, 100_000], heavyRounds: 9 },
  );
}
