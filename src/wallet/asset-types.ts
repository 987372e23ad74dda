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

/**
 * What an alert watches. Records written before alerts had kinds have none and watch gold.
 * - "gold": a tracked gold type (`code`), per lượng, on `side`;
 * - "region": a regional gold product (`code` "PNJ:…") of the region `zone`, per lượng, on `side`;
 * - "coin": a coin by its CoinGecko id (`code`), in đồng or USDT per coin (`currency`);
 * - "silver": the world silver price (`code` "XAG") in đồng per lượng;
 * - "stock": a share (`code` its ticker) in đồng per share.
 */
export type AlertKind = "gold" | "region" | "coin" | "silver" | "stock";

export type AlertCurrency = "vnd" | "usdt";

export type PriceAlert = {
  id: string;
  createdAt: number;
  /** Absent on older records: a tracked gold type. */
  kind?: AlertKind;
  /** The thing watched, as `kind` says. */
  code: string;
  /** Which side of a shop's quote; gold and regional gold only, kept as "sell" for the rest. */
  side: AlertSide;
  /** Region alerts: the zone whose table holds `code`. */
  zone?: string;
  /** Coins: the ticker. */
  symbol?: string;
  /** Regional gold and coins: the name shown. */
  name?: string;
  /** Coins: the unit of the thresholds; absent means đồng. */
  currency?: AlertCurrency;
  /** In the alert's unit: fires when the price is strictly above. */
  above?: number;
  /** In the alert's unit: fires when the price is strictly below. */
  below?: number;
  firing: boolean;
  acked: boolean;
  firedAt?: number;
};

/** A zone code of `REGIONS`, or "custom:" followed by a place the user named. */
export type RegionCode = string;
