/** Records of the asset wallet, stored as JSON lists; absent fields stay out of the JSON. */

export type UnitId = "chi" | "luong" | "kg" | "oz" | "coin";

export type HoldingKind = "gold" | "silver" | "coin";

/** One lot of gold, silver or coins. Prices are đồng per `unit` unless named otherwise. */
export type Holding = {
  id: string;
  createdAt: number;
  /** Absent on lots stored before kinds existed: those are gold. */
  kind?: HoldingKind;
  /** Gold type code, "XAG" for silver, or the CoinGecko id of a coin. */
  code: string;
  symbol?: string;
  name?: string;
  quantity: number;
  unit: UnitId;
  buyPrice: number;
  buyPriceUsdt?: number;
  /** Đồng per USDT at purchase; present with `buyPriceUsdt`. */
  buyFx?: number;
  buyDate: string;
  note: string;
  /** Silver: the shop's buying price per unit as typed by the user. */
  manualPrice?: number;
  shop?: string;
  /** Shop gold: the shop's buying price today, đồng per chỉ. */
  shopBuy?: number;
  txId?: string;
};

export type Saving = {
  id: string;
  createdAt: number;
  bank: string;
  principal: number;
  /** % per year. */
  rate: number;
  /** 0 for a book without term. */
  termMonths: number;
  startDate: string;
  note: string;
  txId?: string;
  settledAt?: string;
  settledAmount?: number;
  settledInterest?: number;
  settledEarly?: boolean;
  settleTxId?: string;
};

export type LoanEntry = {
  id: string;
  date: string;
  amount: number;
  txId?: string;
};

export type Loan = {
  id: string;
  createdAt: number;
  borrower: string;
  amount: number;
  /** Đồng per 1,000,000 đồng per day. */
  dailyRate?: number;
  /** % per month. */
  monthlyRate?: number;
  /** % per year, the form of older loans; 0 when another form is used. */
  rate: number;
  startDate: string;
  dueDate?: string;
  note: string;
  txId?: string;
  payments: LoanEntry[];
  interestPayments?: LoanEntry[];
  capitalized?: LoanEntry[];
};

/**
 * Shares held at any broker, entered by hand. Prices are đồng per share; `price` is the one the
 * user last typed, on `priceDate`.
 */
export type ManualStock = {
  id: string;
  createdAt: number;
  /** Upper-case exchange code, three letters or digits ("FPT"). */
  ticker: string;
  /** Whole shares, above 0. */
  quantity: number;
  /** Average cost per share. */
  buyPrice: number;
  buyDate: string;
  /** The broker's name as typed; "" when not given. */
  broker: string;
  price?: number;
  /** Day text of `price`; present with it. */
  priceDate?: string;
  note: string;
};

export type AlertSide = "buy" | "sell";

export type PriceAlert = {
  id: string;
  createdAt: number;
  /** A tracked gold type code. */
  code: string;
  side: AlertSide;
  /** Đồng per lượng: fires when the price is strictly above. */
  above?: number;
  /** Đồng per lượng: fires when the price is strictly below. */
  below?: number;
  firing: boolean;
  acked: boolean;
  firedAt?: number;
};

/** A zone code of `REGIONS`, or "custom:" followed by a place the user named. */
export type RegionCode = string;
