/** Names of the app's entries in the device's secure key store. */
export const SECURE_ENTRIES = {
  binanceApiKey: "pelora.binance.api-key",
  binanceApiSecret: "pelora.binance.api-secret",
  ssiApiKey: "pelora.ssi.api-key",
  ssiApiSecret: "pelora.ssi.api-secret",
  tcbsApiKey: "pelora.tcbs.api-key",
  tcbsSession: "pelora.tcbs.session",
} as const;

/** Entries that only work together; each group is written, read and removed as one. */
export const SECRET_GROUPS = {
  binance: [SECURE_ENTRIES.binanceApiKey, SECURE_ENTRIES.binanceApiSecret],
  ssi: [SECURE_ENTRIES.ssiApiKey, SECURE_ENTRIES.ssiApiSecret],
  tcbs: [SECURE_ENTRIES.tcbsApiKey, SECURE_ENTRIES.tcbsSession],
} as const;
