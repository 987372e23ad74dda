import type { Category, CustomCategory, Transaction } from "./ledger-types";

export const OTHER_ID = "khac";
export const ASSET_BUY_ID = "mua_tai_san";
export const ASSET_RETURN_ID = "thu_hoi_tai_san";
/** What an income is filed under when it has no category of the user's own. */
export const INCOME_NAME = "Thu nhập";

/** The built-in expense categories, in picker order; "khac" is always last. */
export const CATEGORIES: readonly Category[] = Object.freeze([
  { id: "an_uong", name: "Ăn uống", icon: "restaurant", color: "#FF9500", kind: "chi" },
  { id: "di_lai", name: "Đi lại", icon: "car", color: "#007AFF", kind: "chi" },
  { id: "mua_sam", name: "Mua sắm", icon: "bag-handle", color: "#AF52DE", kind: "chi" },
  { id: "hoa_don", name: "Hoá đơn", icon: "receipt", color: "#FF3B30", kind: "chi" },
  { id: "giai_tri", name: "Giải trí", icon: "game-controller", color: "#34C759", kind: "chi" },
  { id: OTHER_ID, name: "Khác", icon: "ellipsis-horizontal-circle", color: "#8E8E93", kind: "chi" },
] satisfies Category[]);

const OTHER_CATEGORY = CATEGORIES[CATEGORIES.length - 1];

/** Cash paid for an asset; never offered in a picker. */
export const ASSET_BUY: Category = Object.freeze({
  id: ASSET_BUY_ID,
  name: "Mua tài sản",
  icon: "diamond",
  color: "#D97706",
  kind: "chi",
});

/** Cash that comes back from an asset; never offered in a picker. */
export const ASSET_RETURN: Category = Object.freeze({
  id: ASSET_RETURN_ID,
  name: "Thu hồi tài sản",
  icon: "return-down-back",
  color: "#D97706",
  kind: "thu",
});

/** Glyphs offered in the category editor; the first is its default. */
export const CATEGORY_ICONS: readonly string[] = Object.freeze([
  "cafe",
  "fast-food",
  "cart",
  "home",
  "medkit",
  "school",
  "paw",
  "gift",
  "airplane",
  "bus",
  "shirt",
  "barbell",
  "book",
  "film",
  "musical-notes",
  "phone-portrait",
  "flash",
  "water",
  "heart",
  "people",
  "briefcase",
  "cash",
  "trending-up",
  "card",
]);

/** Colours offered in the category editor; the first is its default. */
export const CATEGORY_COLORS: readonly string[] = Object.freeze([
  "#FF9500",
  "#FF3B30",
  "#FF2D55",
  "#AF52DE",
  "#5856D6",
  "#007AFF",
  "#32ADE6",
  "#30B0C7",
  "#34C759",
  "#A2845E",
  "#D4A017",
  "#8E8E93",
]);

/** Every category lookup of one custom list; built once per change of that list. */
export type CategoryCatalogue = {
  /** The five named built-ins, the user's expense categories, then "khac". */
  readonly expenseCategories: readonly Category[];
  /** Only the user's own: there are no built-in income categories. */
  readonly incomeCategories: readonly Category[];
  /** Built-ins come first, so a custom category can never hide one; unknown ids give "Khác". */
  getCategory(id: string): Category;
};

/**
 * The catalogue of the user's categories. Lookups run once per row of lists that can hold
 * every transaction, so they go through a map rather than a search of the lists.
 */
export function buildCatalogue(customCategories: readonly CustomCategory[]): CategoryCatalogue {
  const byId = new Map<string, Category>();
  for (const category of [...CATEGORIES, ASSET_BUY, ASSET_RETURN, ...customCategories]) {
    if (!byId.has(category.id)) byId.set(category.id, category);
  }
  const expenseCategories = Object.freeze([
    ...CATEGORIES.filter((c) => c.id !== OTHER_ID),
    ...customCategories.filter((c) => c.kind === "chi"),
    OTHER_CATEGORY,
  ]);
  const incomeCategories = Object.freeze(customCategories.filter((c) => c.kind === "thu"));
  return Object.freeze({
    expenseCategories,
    incomeCategories,
    getCategory: (id: string) => byId.get(id) ?? OTHER_CATEGORY,
  });
}

/** Money moved into or out of assets: kept out of income, spending, shares and the budget. */
export function isAssetBuy(tx: Pick<Transaction, "type" | "category">): boolean {
  return (
    (tx.type === "chi" && tx.category === ASSET_BUY_ID) ||
    (tx.type === "thu" && tx.category === ASSET_RETURN_ID)
  );
}

export function countsInWealth(tx: { inWealth?: unknown }): boolean {
  return tx.inWealth === true;
}
