import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useOffersEdits } from "../../sync/household-provider";
import { ReadOnlyNotice } from "../../ui/read-only-notice";
import { useBackCloses } from "../../ui/use-back-closes";
import { useTheme } from "../../ui/theme";
import { FormCard, withDividers } from "../../ui/form-card";
import { SheetBar, SheetBody } from "../../ui/sheet-modal";
import type { RegionCode } from "../../wallet/asset-types";
import {
  typedRegionCode,
  withTrackedRegion,
  withoutTrackedRegion,
} from "../../wallet/region-entry";
import { REGIONS, hasRegionSource, regionName } from "../../wallet/regions";
import { ChoiceChip, chipRowStyle } from "./choice-chip";
import { SaveFailedLine } from "../../ui/save-failed-line";

type RegionModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The region whose prices are shown. */
  region: RegionCode;
  trackedRegions: readonly RegionCode[];
  setRegion: (code: RegionCode) => Promise<void>;
  setTrackedRegions: (codes: readonly RegionCode[]) => Promise<void>;
};

/**
 * "Khu vực giá vàng". The wallet keeps it mounted and only shows and hides it, so a place
 * typed but not yet added is still there at the next opening.
 */
export function RegionModal({
  visible,
  onClose,
  region,
  trackedRegions,
  setRegion,
  setTrackedRegions,
}: RegionModalProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useBackCloses(visible, onClose);
  const [typed, setTyped] = useState("");
  const [failed, setFailed] = useState(false);
  const changing = useRef(false);
  const offersEdits = useOffersEdits();

  const choose = (code: RegionCode) => {
    onClose();
    // The choice shows at once; prices that cannot be fetched show on the price panel.
    if (code !== region) setRegion(code).catch(() => {});
  };

  /** One change of the list at a time; true once it is stored. */
  const changeList = async (codes: readonly RegionCode[]): Promise<boolean> => {
    if (changing.current) return false;
    changing.current = true;
    setFailed(false);
    try {
      await setTrackedRegions(codes);
      return true;
    } catch {
      setFailed(true);
      return false;
    } finally {
      changing.current = false;
    }
  };

  const remove = async (code: RegionCode) => {
    const removal = withoutTrackedRegion(trackedRegions, region, code);
    if (!removal || !(await changeList(removal.tracked))) return;
    if (removal.region !== undefined) setRegion(removal.region).catch(() => {});
  };

  const add = (code: RegionCode) => {
    const codes = withTrackedRegion(trackedRegions, code);
    if (codes) void changeList(codes);
  };

  const addTyped = async () => {
    const code = typedRegionCode(typed);
    if (code === undefined) return;
    const codes = withTrackedRegion(trackedRegions, code);
    // A place that fails to be stored stays in the field, to be added again.
    if (codes && !(await changeList(codes))) return;
    setTyped("");
  };

  const untracked = REGIONS.filter((candidate) => !trackedRegions.includes(candidate.zone));
  const canAddTyped = typed.trim() !== "";
  const lastOne = trackedRegions.length <= 1;

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <View style={[styles.sheet, { backgroundColor: theme.bg }]}>
        <View style={{ paddingTop: insets.top }}>
          <SheetBar
            title="Khu vực giá vàng"
            onAction={onClose}
            actionText="Xong"
            actionLabel="Xong"
          />
        </View>
        <SheetBody>
          {failed ? <SaveFailedLine style={styles.error} /> : null}
          {offersEdits ? null : <ReadOnlyNotice />}
          <Text style={[styles.label, { color: theme.subtext }]}>
            {offersEdits ? "Khu vực đang theo dõi · bấm để xem giá" : "Khu vực đang theo dõi"}
          </Text>
          <FormCard>
            {withDividers(
              trackedRegions.map((code) => {
                const name = regionName(code);
                const current = code === region;
                const mark = (
                  <>
                    <Ionicons
                      name={current ? "radio-button-on" : "radio-button-off"}
                      size={20}
                      color={current ? theme.primary : theme.subtext}
                    />
                    <Text numberOfLines={2} style={[styles.name, { color: theme.text }]}>
                      {name}
                    </Text>
                    <Text style={[styles.source, { color: theme.subtext }]}>
                      {hasRegionSource(code) ? "PNJ" : "Chưa có giá"}
                    </Text>
                  </>
                );
                if (!offersEdits) {
                  return (
                    <View
                      key={code}
                      accessible
                      accessibilityLabel={current ? `${name}, đang xem` : name}
                      style={[styles.line, styles.lineMain]}
                    >
                      {mark}
                    </View>
                  );
                }
                return (
                  <View key={code} style={styles.line}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Chọn ${name}`}
                      aria-selected={current}
                      onPress={() => choose(code)}
                      style={({ pressed }) => [styles.lineMain, { opacity: pressed ? 0.6 : 1 }]}
                    >
                      {mark}
                    </Pressable>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Bỏ ${name}`}
                      aria-disabled={lastOne}
                      disabled={lastOne}
                      onPress={() => void remove(code)}
                      style={({ pressed }) => [
                        styles.remove,
                        { opacity: lastOne ? 0.3 : pressed ? 0.6 : 1 },
                      ]}
                    >
                      <Ionicons name="remove-circle-outline" size={22} color={theme.expense} />
                    </Pressable>
                  </View>
                );
              }),
            )}
          </FormCard>
          {offersEdits ? (
            <>
              <Text style={[styles.label, { color: theme.subtext }]}>Thêm khu vực</Text>
              {untracked.length > 0 ? (
                <View style={[chipRowStyle, styles.chips]}>
                  {untracked.map((candidate) => (
                    <ChoiceChip
                      key={candidate.zone}
                      label={`+ ${candidate.name}`}
                      accessibilityLabel={`Thêm ${candidate.name}`}
                      onPress={() => add(candidate.zone)}
                    />
                  ))}
                </View>
              ) : null}
              <View style={styles.addRow}>
                <TextInput
                  accessibilityLabel="Tên khu vực khác"
                  value={typed}
                  onChangeText={setTyped}
                  placeholder="Tên khu vực khác, ví dụ Huế"
                  placeholderTextColor={theme.mutedText}
                  maxLength={30}
                  returnKeyType="done"
                  submitBehavior="submit"
                  onSubmitEditing={() => void addTyped()}
                  style={[
                    styles.field,
                    { color: theme.text, borderColor: theme.border, backgroundColor: theme.card },
                  ]}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Thêm khu vực"
                  aria-disabled={!canAddTyped}
                  disabled={!canAddTyped}
                  onPress={() => void addTyped()}
                  style={({ pressed }) => [
                    styles.addButton,
                    {
                      backgroundColor: theme.primary,
                      opacity: !canAddTyped ? 0.4 : pressed ? 0.7 : 1,
                    },
                  ]}
                >
                  <Text style={[styles.addText, { color: theme.onPrimary }]}>Thêm</Text>
                </Pressable>
              </View>
            </>
          ) : null}
          <Text style={[styles.note, { color: theme.subtext }]}>
            Giá theo khu vực lấy từ bảng giá PNJ (vàng miếng SJC). Khu vực nguồn không có sẽ ghi
            &quot;Chưa có giá&quot;.
          </Text>
        </SheetBody>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  error: { fontSize: 13, marginBottom: 10 },
  label: { fontSize: 13, fontWeight: "600", marginBottom: 8, marginLeft: 4 },
  line: { flexDirection: "row", alignItems: "center", paddingRight: 4 },
  lineMain: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 48,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 8,
  },
  name: { flex: 1, fontSize: 16 },
  source: { fontSize: 12 },
  remove: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  chips: { marginBottom: 14 },
  addRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  field: {
    flex: 1,
    minHeight: 44,
    fontSize: 16,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  addButton: {
    minHeight: 44,
    minWidth: 44,
    borderRadius: 10,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  addText: { fontSize: 16, fontWeight: "600" },
  note: { fontSize: 12, lineHeight: 17, marginTop: 14 },
});
