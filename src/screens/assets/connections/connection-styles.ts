import { StyleSheet } from "react-native";

/** The layout the Binance block and the stock group share under their rows. */
export const connectionStyles = StyleSheet.create({
  // Room above and below for the links' hit areas, which reach beyond their text.
  links: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: 20,
    rowGap: 26,
    marginVertical: 6,
  },
  note: { fontSize: 12, lineHeight: 17 },
});
