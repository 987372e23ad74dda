import { useCategories } from "../ledger/categories-context";
import type { TxType } from "../ledger/ledger-types";
import { ArtIcon } from "./art-icon";
import { CategoryGlyph } from "./category-glyph";
import { artFor } from "./icon-art";

type CategoryIconProps = {
  categoryId: string;
  size?: number;
  /** The transaction's type; defaults to the category's own kind. */
  type?: TxType;
};

/** A category's picture art, or its glyph on its own colour when it has none. */
export function CategoryIcon({ categoryId, size = 36, type }: CategoryIconProps) {
  const category = useCategories().getCategory(categoryId);
  const art = artFor(category, type ?? category.kind);
  if (art) return <ArtIcon k={art} size={size} />;
  return (
    <CategoryGlyph icon={category.icon} color={category.color} size={size} radius={0.28 * size} />
  );
}
