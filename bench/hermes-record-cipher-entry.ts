// Bundled for the Hermes command-line engine, which has `print` and a millisecond `Date.now`.
import "./hermes-sync-shims";
import { runRecordCipherTimings } from "./record-cipher-timings";

declare const print: (text: string) => void;

const host = globalThis as Record<string, unknown>;
runRecordCipherTimings(
  { clock: () => Date.now(), report: (text) => print(text) },
  Number((host.CIPHER_COUNT as number | undefined) ?? 10_000),
);
