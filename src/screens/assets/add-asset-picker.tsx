import Ionicons from "@expo/vector-icons/Ionicons";
import { Fragment } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBackCloses } from "../../ui/use-back-closes";
import { useTheme } from "../../ui/theme";
import { ArtIcon } from "../../ui/art-icon";
import { ringInside } from "../../ui/focus-ring";
import { ADD_ASSET_OPTIONS, type AddAssetKind } from "./add-asset-options";
import { GROUP_META } from "./group-meta";

type AddAssetPickerProps = {
  visible: boolean;
  onClose: () => void;
  onPick: (kind: AddAssetKind) => void;
};

/** The bottom sheet that asks which kind of asset to add. */
export function AddAssetPicker({ visible, onClose, onPick }: AddAssetPickerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useBackCloses(visible, onClose);

  // The sheet starts closing before the caller opens the next form, so the two never stack.
  const pick = (kind: AddAssetKind) => {
    onClose();
    setTimeout(() => onPick(kind), 0);
  };

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[styles.sheet, { backgroundColor: theme.bg, paddingBottom: insets.bottom + 16 }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            Thêm tài sản
          </Text>
          <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
            {ADD_ASSET_OPTIONS.map((option, i) => (
              <Fragment key={option.kind}>
                {i > 0 ? (
                  <View style={[styles.hairline, { backgroundColor: theme.border }]} />
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={option.accessibilityLabel}
                  onPress={() => pick(option.kind)}
                  {...ringInside}
                  style={({ pressed }) => [styles.option, { opacity: pressed ? 0.6 : 1 }]}
                >
                  <ArtIcon k={GROUP_META[option.kind].art} size={40} />
                  <View style={styles.optionTexts}>
                    <Text style={[styles.label, { color: theme.text }]}>{option.label}</Text>
                    <Text style={[styles.description, { color: theme.subtext }]}>
                      {option.description}
                    </Text>
                  </View>
                  <Ionicons name="chevron-forward" size={18} color={theme.subtext} />
                </Pressable>
              </Fragment>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Huỷ thêm tài sản"
            onPress={onClose}
            style={({ pressed }) => [
              styles.cancel,
              { backgroundColor: theme.secondaryBtnBg, opacity: pressed ? 0.6 : 1 },
            ]}
          >
            <Text style={[styles.cancelText, { color: theme.text }]}>Huỷ</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0,0,0,0.35)" },
  sheet: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 18,
    paddingHorizontal: 16,
    width: "100%",
    maxWidth: 560,
    alignSelf: "center",
  },
  title: { fontSize: 18, fontWeight: "700", marginBottom: 12, marginLeft: 4 },
  card: { borderRadius: 14, borderWidth: 1, overflow: "hidden" },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 66 },
  option: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  optionTexts: { flex: 1, minWidth: 0 },
  label: { fontSize: 16, fontWeight: "600" },
  description: { fontSize: 13, marginTop: 2 },
  cancel: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  cancelText: { fontSize: 16, fontWeight: "600" },
});
