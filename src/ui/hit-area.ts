import type { ViewStyle } from "react-native";

/** The smallest side of a hit area that a fingertip finds reliably, on phones and in browsers. */
export const MIN_HIT_SIZE = 44;

/**
 * A real hit area around a control drawn smaller than a fingertip: the padding adds the area
 * and the same negative margin gives the room back, so nothing around it moves. Unlike a hit
 * slop, browsers honour it. The sides go as in CSS: top, right, bottom, left.
 */
export function reach(top: number, right = top, bottom = top, left = right): ViewStyle {
  return {
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
    paddingLeft: left,
    marginTop: -top,
    marginRight: -right,
    marginBottom: -bottom,
    marginLeft: -left,
  };
}
