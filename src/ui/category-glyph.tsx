import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { View } from "react-native";

type GlyphName = ComponentProps<typeof Ionicons>["name"];

type CategoryGlyphProps = {
  icon: string;
  /** The category's own colour, which fills the shape. */
  color: string;
  size: number;
  /** Corner radius; a circle when left out. */
  radius?: number;
  testID?: string;
};

/** A plain-glyph category as the user chose it in the editor: a white glyph on its colour. */
export function CategoryGlyph({ icon, color, size, radius, testID }: CategoryGlyphProps) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: radius ?? size / 2,
        backgroundColor: color,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Ionicons name={icon as GlyphName} size={size / 2} color="#FFFFFF" />
    </View>
  );
}
