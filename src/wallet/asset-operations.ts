import type {
  Holding,
  Loan,
  LoanEntry,
  ManualStock,
  PriceAlert,
  RegionCode,
  Saving,
} from "./asset-types";
import type { StockSnapshot } from "./stock-snapshot";

/** A field given as `undefined` is removed from the record; `id` and `createdAt` never change. */
type Patch<T> = { [K in keyof T]?: T[K] | undefined };

export type NewHolding = Omit<Holding, "id" | "createdAt">;
export type HoldingPatch = Patch<NewHolding>;
export type NewSaving = Omit<Saving, "id" | "createdAt">;
export type SavingPatch = Patch<NewSaving>;
export type NewLoan = Omit<Loan, "id" | "createdAt" | "payments"> & { payments?: LoanEntry[] };
export type LoanPatch = Patch<Omit<Loan, "id" | "createdAt">>;
export type NewLoanEntry = Omit<LoanEntry, "id">;
export type LoanEntryList = "payments" | "interestPayments" | "capitalized";
export type NewManualStock = Omit<ManualStock, "id" | "createdAt">;
export type ManualStockPatch = Patch<NewManualStock>;
export type NewAlert = Pick<
  PriceAlert,
  "kind" | "code" | "side" | "zone" | "symbol" | "name" | "currency" | "above" | "below"
>;

export type AssetOperations = {
  /** Resolves with the new holding's id once it is stored. */
  addHolding(fields: NewHolding): Promise<string>;
  updateHolding(id: string, fields: HoldingPatch): Promise<void>;
  removeHolding(id: string): Promise<void>;
  addSaving(fields: NewSaving): Promise<string>;
  updateSaving(id: string, fields: SavingPatch): Promise<void>;
  settleSaving(id: string, fields: SavingPatch): Promise<void>;
  removeSaving(id: string): Promise<void>;
  addLoan(fields: NewLoan): Promise<string>;
  updateLoan(id: string, fields: LoanPatch): Promise<void>;
  removeLoan(id: string): Promise<void>;
  addLoanPayment(loanId: string, entry: NewLoanEntry): Promise<void>;
  addLoanInterestPayment(loanId: string, entry: NewLoanEntry): Promise<void>;
  capitalizeLoanInterest(loanId: string, entry: NewLoanEntry): Promise<void>;
  removeLoanEntry(loanId: string, list: LoanEntryList, entryId: string): Promise<void>;
  /**
   * Resolves with the new lot's id. A lot given a price hands it (with its day) to every lot of
   * its ticker, so a ticker has one typed price.
   */
  addManualStock(fields: NewManualStock): Promise<string>;
  /** A patch that names `price` hands the price and its day to every lot of the ticker. */
  updateManualStock(id: string, fields: ManualStockPatch): Promise<void>;
  removeManualStock(id: string): Promise<void>;
  /** Resolves with the new alert's id; an alert whose threshold is already passed fires at once. */
  addAlert(fields: NewAlert): Promise<string>;
  removeAlert(id: string): Promise<void>;
  ackAlert(id: string): Promise<void>;
  /** Prices, brokers and Binance together; returns at once when a refresh is running. */
  refresh(): Promise<void>;
  /** Selects the region and completes when prices for it have been fetched. */
  setRegion(code: RegionCode): Promise<void>;
  setTrackedRegions(codes: readonly RegionCode[]): Promise<void>;
  /** The new snapshot; absent when no broker is connected, the sync failed or one is running. */
  syncStocks(): Promise<StockSnapshot | undefined>;
  /** Fails with the broker's `BrokerError` when the pair is refused. */
  connectSSI(apiKey: string, apiSecret: string): Promise<void>;
  /** Without a key (a re-login) the stored one is used. */
  loginTCBS(otp: string, apiKey?: string): Promise<void>;
  disconnectStock(brokerId: string): Promise<void>;
  syncBinance(): Promise<void>;
  /** Fails with the client's `BinanceError` when the key is refused. */
  connectBinance(apiKey: string, secret: string): Promise<void>;
  disconnectBinance(): Promise<void>;
};
