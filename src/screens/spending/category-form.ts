import { CATEGORY_COLORS, CATEGORY_ICONS } from "../../ledger/categories";
import type { Category, CategoryKind } from "../../ledger/ledger-types";
import { artFor, type ArtKey } from "../../ui/icon-art";

export const CATEGORY_NAME_MAX_CHARS = 24;
export const DUPLICATE_NAME_ERROR = "Đã có danh mục tên này.";

/** The editor's fields; `art` undefined means the art is chosen by name. */
export type CategoryFields = {
  name: string;
  kind: CategoryKind;
  icon: string;
  color: string;
  art: string | undefined;
};

/** The glyph a new category starts with: a cup for spending, banknotes for income. */
export function defaultCategoryIcon(kind: CategoryKind): string {
  return kind === "thu" ? "cash" : CATEGORY_ICONS[0];
}

/** Another kind for a new category; a glyph still at the old kind's default follows along. */
export function withKind(fields: CategoryFields, kind: CategoryKind): CategoryFields {
  const icon =
    fields.icon === defaultCategoryIcon(fields.kind) ? defaultCategoryIcon(kind) : fields.icon;
  return { ...fields, kind, icon };
}

export function initialCategoryFields(
  category: Category | undefined,
  defaultKind: CategoryKind,
): CategoryFields {
  const kind = category?.kind ?? defaultKind;
  return {
    name: category?.name ?? "",
    kind,
    icon: category?.icon ?? defaultCategoryIcon(kind),
    color: category?.color ?? CATEGORY_COLORS[0],
    art: category?.art,
  };
}

// NFC first, so a name typed with combining accents matches the same name typed precomposed.
function nameKey(name: string): string {
  return name.trim().normalize("NFC").toLowerCase();
}

/** Whether another category (not `editingId`) already has this name, ignoring case. */
export function isDuplicateName(
  name: string,
  categories: readonly Pick<Category, "id" | "name">[],
  editingId: string | undefined,
): boolean {
  const key = nameKey(name);
  if (key === "") return false;
  return categories.some((c) => c.id !== editingId && nameKey(c.name) === key);
}

/** The picture the preview shows: the same rule every category icon follows. */
export function shownArt(
  fields: CategoryFields,
  editingId: string | undefined,
): ArtKey | undefined {
  return artFor({ id: editingId ?? "", name: fields.name.trim(), art: fields.art }, fields.kind);
}
