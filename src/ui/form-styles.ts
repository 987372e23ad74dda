import { StyleSheet } from "react-native";

/**
 * The form kit's shared layout. Colours are not in here: every user adds them from
 * `useTheme`, so one table serves both palettes. Other dialogs of the forms reuse the field
 * row, section label, divider, preview row and the dialog pieces.
 */
export const formStyles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, marginBottom: 16, overflow: "hidden" },
  sectionLabel: {
    fontSize: 13,
    fontWeight: "600",
    letterSpacing: 0.3,
    marginBottom: 6,
    marginLeft: 4,
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 14 },
  fieldRow: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  fieldLabel: { fontSize: 16, marginRight: 12, flexShrink: 1 },
  fieldInput: { flex: 1, fontSize: 16, textAlign: "right", paddingVertical: 4, minWidth: 80 },
  hint: { fontSize: 12, paddingHorizontal: 14, paddingBottom: 10, marginTop: -4 },
  previewRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "baseline",
    paddingVertical: 4,
    gap: 12,
  },
  previewLabel: { fontSize: 14, flexShrink: 1 },
  previewValue: { fontSize: 15, textAlign: "right", flexShrink: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.4)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  dialogBox: { width: "100%", maxWidth: 420, borderRadius: 14, borderWidth: 1, padding: 18 },
  dialogTitle: { fontSize: 18, fontWeight: "600" },
  dialogMessage: { fontSize: 14, lineHeight: 20, marginTop: 6 },
  dialogInput: {
    fontSize: 20,
    fontWeight: "600",
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
  },
  /** The save-failed line above a dialog's buttons. */
  dialogFailure: { fontSize: 13, marginTop: 10 },
  /** The save-failed line at the top of a sheet. */
  sheetFailure: { fontSize: 14, marginBottom: 12, marginHorizontal: 4 },
  dialogActions: { flexDirection: "row", justifyContent: "flex-end", gap: 10, marginTop: 18 },
  actionButton: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16 },
  actionText: { fontSize: 16, fontWeight: "600" },
});
