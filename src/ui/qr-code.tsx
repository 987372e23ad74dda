import { useMemo } from "react";
import { View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { encode } from "uqr";

/** The light margin of four modules that readers need around the symbol. */
const QUIET_ZONE = 4;

/**
 * The path of every dark module, one rectangle per horizontal run, in module units with the
 * quiet zone around; one path keeps a symbol of thousands of modules to a single element.
 */
export function qrModulesPath(rows: readonly (readonly boolean[])[]): string {
  let path = "";
  rows.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x += 1;
      path += `M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${x - start}v1h${start - x}z`;
    }
  });
  return path;
}

type QrCodeProps = { text: string; size: number; label: string };

/**
 * A QR code of `text`, black on white in both palettes: phone cameras read dark modules on a
 * light ground, and many do not read the inverse.
 */
export function QrCode({ text, size, label }: QrCodeProps) {
  const { path, modules } = useMemo(() => {
    const { data } = encode(text, { ecc: "M", border: 0 });
    return { path: qrModulesPath(data), modules: data.length + 2 * QUIET_ZONE };
  }, [text]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size, backgroundColor: "#FFFFFF", borderRadius: 8 }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
        <Path d={path} fill="#000000" />
      </Svg>
    </View>
  );
}
