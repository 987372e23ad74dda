/** "chi" is an expense, "thu" an income; amounts are always positive. */
export type TxType = "chi" | "thu";

export type Transaction = {
  id: string;
  type: TxType;
  /** Đồng, positive. */
  amount: number;
  category: string;
  /** Day text YYYY-MM-DD. */
  date: string;
  note: string;
  /** Milliseconds since the epoch; orders records of the same day. */
  createdAt: number;
  /** The recurring rule that made this record, or whose first entry it is. */
  recurringId?: string;
  /** Present (and true) only when the amount moves the wallet's cash. */
  inWealth?: true;
  /** Present on a row that an import brought in: "{source}:{batch}:{ref}" (`originText`). */
  importedFrom?: string;
};

/** What a screen hands to `add`: the store gives the id and the time. */
export type NewTransaction = {
  type: TxType;
  amount: number;
  category: string;
  date: string;
  note: string;
  inWealth?: true;
};

/**
 * Changes to a transaction: a field given with the value `undefined` is removed
 * (that is how the add screen clears `inWealth`).
 */
export type TransactionPatch = { [K in keyof Transaction]?: Transaction[K] | undefined };

export type RecurringRule = {
  id: string;
  type: TxType;
  amount: number;
  category: string;
  /** The first transaction's day; not used afterwards. */
  date: string;
  note: string;
  inWealth?: true;
  /** Day of the month to repeat on, 1 to 31. */
  day: number;
  /** YYYY-MM: the latest month that already has this rule's transaction. */
  lastMonth: string;
};

export type CategoryKind = TxType;

export type Category = {
  id: string;
  name: string;
  /** An Ionicons glyph name, drawn when no icon art applies. */
  icon: string;
  /** #RRGGBB */
  color: string;
  kind: CategoryKind;
  custom?: true;
  /** A key of the icon art catalogue, or "-" for the plain glyph; absent: chosen by name. */
  art?: string;
};

export type CustomCategory = Category & { custom: true };

export type NewCategory = {
  name: string;
  kind: CategoryKind;
  icon: string;
  color: string;
  art?: string;
};

export type CategoryPatch = {
  name?: string;
  icon?: string;
  color?: string;
  /** `undefined` removes the art choice, so the art is chosen by name again. */
  art?: string | undefined;
};
