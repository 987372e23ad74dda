import type { Category, TxType } from "../../ledger/ledger-types";
import { ArtIcon } from "../../ui/art-icon";
import { CategoryGlyph } from "../../ui/category-glyph";
import { artFor } from "../../ui/icon-art";

type CategoryPictureProps = { category: Category; type: TxType; size: number };

/** What a category tile of the add screen shows: its picture art, else its glyph. */
export function CategoryPicture({ category, type, size }: CategoryPictureProps) {
  const art = artFor(category, type);
  if (art) return <ArtIcon k={art} size={size} />;
  return <CategoryGlyph icon={category.icon} color={category.color} size={size} />;
}
