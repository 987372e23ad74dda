import { useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";

import type { FitTextProps } from "./fit-text-types";

type Fit = { key: string; scale: number; lines: number };

/**
 * One line of text that shrinks to fit its width instead of being cut short. Browsers have
 * no such text, so it is drawn at full size, measured, and drawn again smaller when it does
 * not fit (and wrapped, at the smallest size, when `maxLines` allows it); a new text or a new
 * width starts over.
 */
export function FitText({
  minimumFontScale = 0.5,
  maxLines = 1,
  style,
  children,
  onLayout,
  ...props
}: FitTextProps) {
  const ref = useRef<Text>(null);
  const [width, setWidth] = useState(0);
  const [fit, setFit] = useState<Fit>({ key: "", scale: 1, lines: 1 });
  const key = `${width}|${children}`;
  const measured = fit.key === key;
  const scale = measured ? fit.scale : 1;
  const lines = measured ? fit.lines : 1;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  useLayoutEffect(() => {
    if (fit.key === key) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    // The text's own width, to the fraction of a point: a rounded scroll width can pass for
    // fitting while the last letters are still cut.
    const range = document.createRange();
    range.selectNodeContents(node);
    const needed = range.getBoundingClientRect().width;
    if (needed === 0) return;
    // The room is the content box: a text with padding (a table cell's gap) has less than its width.
    const box = getComputedStyle(node);
    const inner = node.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
    const room = (inner - 1) / needed;
    if (room >= 1) setFit({ key, scale: 1, lines: 1 });
    else if (room >= minimumFontScale) {
      setFit({ key, scale: Math.floor(room * 100) / 100, lines: 1 });
    } else setFit({ key, scale: minimumFontScale, lines: maxLines });
  }, [fit.key, key, minimumFontScale, maxLines]);

  return (
    <Text
      {...props}
      ref={ref}
      numberOfLines={lines}
      onLayout={(event) => {
        setWidth(Math.round(event.nativeEvent.layout.width));
        onLayout?.(event);
      }}
      style={[style, scale < 1 ? { fontSize: fontSize * scale } : null]}
    >
      {children}
    </Text>
  );
}
