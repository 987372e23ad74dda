import { Image, StyleSheet } from "react-native";
import type { ImageStyle, StyleProp } from "react-native";

import { useTheme } from "./theme";
import { ICON_ART, isArtKey } from "./icon-art";

type ArtIconProps = {
  /** The catalogue key of the picture. */
  k: string;
  /** Width and height in points. */
  size: number;
  style?: StyleProp<ImageStyle>;
};

/** A catalogue picture in the form for the given palette; nothing for an unknown key. */
export function ArtPicture({ k, size, style, dark }: ArtIconProps & { dark: boolean }) {
  if (!isArtKey(k)) return null;
  const entry = ICON_ART[k];
  const source = dark && entry.dark !== undefined ? entry.dark : entry.src;
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[styles.picture, { width: size, height: size }, style]}
    />
  );
}

/** One catalogue picture, in its dark form on the dark palette where it has one. */
export function ArtIcon(props: ArtIconProps) {
  const { isDark } = useTheme();
  return <ArtPicture {...props} dark={isDark} />;
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
