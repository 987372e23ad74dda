import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { formStyles } from "../../../ui/form-styles";
import { MONEY_KEYBOARD, moneyFieldText, nextAmountText } from "../../../ui/input-row";
import { TypedAmountLine } from "../../../ui/typed-amount-line";
import { NUM } from "../../../ui/num-style";
import { Segmented } from "../../../ui/segmented";
import { SheetModal } from "../../../ui/sheet-modal";
import type { NewAlert } from "../../../wallet/asset-operations";
import type { AlertSide } from "../../../wallet/asset-types";
import { useAssetFields } from "../../../wallet/assets-provider";
import { GOLD_TYPES } from "../../../wallet/catalogue";
import { goldQuote } from "../../../wallet/holding-value";
import { GoldTypePicker } from "../gold-type-picker";
import { alertFromForm } from "./alert-form";
import { sideWord } from "./alert-texts";
import { SaveFailedLine } from "../../../ui/save-failed-line";
import { usePromptSave } from "../../../ui/use-prompt-save";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

const SIDES = [
  { key: "sell", label: "Bán ra (tiệm bán)" },
  { key: "buy", label: "Mua vào (tiệm mua)" },
] as const;

type AlertModalProps = {
  visible: boolean;
  onClose: () => void;
  onSave: (alert: NewAlert) => Promise<void>;
};

/**
 * "Thêm cảnh báo giá". The wallet keeps it mounted, so the gold type and side stay as chosen
 * from one opening to the next; the thresholds are emptied only once an alert is saved.
 */
export function AlertModal({ visible, onClose, onSave }: AlertModalProps) {
  const theme = useTheme();
  const { prices } = useAssetFields("prices");
  const [code, setCode] = useState(GOLD_TYPES[0].code);
  const [side, setSide] = useState<AlertSide>("sell");
  const [aboveText, setAboveText] = useState("");
  const [belowText, setBelowText] = useState("");
  const {
    saving,
    failed,
    setFailed,
    save: saveAlert,
  } = usePromptSave(onSave, () => {
    setAboveText("");
    setBelowText("");
    onClose();
  });

  const alert = alertFromForm({ code, side, aboveText, belowText });
  const current = goldQuote(prices, code)?.[side];

  const close = () => {
    setFailed(false);
    onClose();
  };

  const save = async () => {
    if (alert) await saveAlert(alert);
  };

  return (
    <SheetModal
      visible={visible}
      title="Thêm cảnh báo giá"
      canSave={alert !== undefined}
      saving={saving}
      onClose={close}
      onSave={() => void save()}
    >
      {failed ? <SaveFailedLine style={styles.error} /> : null}
      <FormLabel>Loại vàng theo dõi</FormLabel>
      <View style={styles.picker}>
        <GoldTypePicker value={code} onChange={setCode} withLocal={false} />
      </View>
      <FormLabel>So với loại giá</FormLabel>
      <Segmented items={SIDES} value={side} onChange={setSide} />
      <FormCard style={styles.current}>
        <Ionicons name="information-circle-outline" size={20} color={theme.subtext} />
        <View style={styles.currentText}>
          <Text style={[styles.currentLabel, { color: theme.subtext }]}>
            {`Giá ${sideWord(side)} hiện tại:`}
          </Text>
          <Text style={[styles.currentPrice, NUM, { color: theme.text }]}>
            {current ? `${unbrokenVND(current)} / lượng` : "Chưa có dữ liệu giá"}
          </Text>
        </View>
      </FormCard>
      <FormLabel>Ngưỡng cảnh báo (đ/lượng)</FormLabel>
      <FormCard>
        <ThresholdRow
          label="Vượt trên ngưỡng"
          hint="Báo khi giá cao hơn"
          placeholder="Ví dụ: 142.000.000"
          value={aboveText}
          onChange={(typed) => setAboveText((text) => nextAmountText(text, typed))}
        />
        <FormDivider />
        <ThresholdRow
          label="Giảm dưới ngưỡng"
          hint="Báo khi giá thấp hơn"
          placeholder="Ví dụ: 136.000.000"
          value={belowText}
          onChange={(typed) => setBelowText((text) => nextAmountText(text, typed))}
        />
      </FormCard>
      <Text style={[styles.footnote, { color: theme.subtext }]}>
        * Nhập ít nhất 1 ngưỡng (trên hoặc dưới). Giá trị tính theo đ/lượng.
      </Text>
    </SheetModal>
  );
}

type ThresholdRowProps = {
  label: string;
  hint: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
};

function ThresholdRow({ label, hint, placeholder, value, onChange }: ThresholdRowProps) {
  const theme = useTheme();
  return (
    <View>
      <View style={formStyles.fieldRow}>
        <View style={styles.rowLabel}>
          <Text style={[formStyles.fieldLabel, { color: theme.text }]}>{label}</Text>
          <Text style={[styles.hint, { color: theme.subtext }]}>{hint}</Text>
        </View>
        <TextInput
          accessibilityLabel={label}
          value={moneyFieldText(value)}
          onChangeText={onChange}
          keyboardType={MONEY_KEYBOARD}
          autoCorrect={false}
          autoCapitalize="none"
          placeholder={placeholder}
          placeholderTextColor={theme.mutedText}
          style={[formStyles.fieldInput, NUM, styles.field, { color: theme.text }]}
        />
      </View>
      <TypedAmountLine text={value} />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 13, marginBottom: 10 },
  picker: { marginBottom: 16 },
  current: { flexDirection: "row", alignItems: "center", gap: 10, padding: 14 },
  currentText: { flex: 1 },
  currentLabel: { fontSize: 13 },
  currentPrice: { fontSize: 17, fontWeight: "700", marginTop: 2 },
  rowLabel: { flexShrink: 1, marginRight: 12 },
  hint: { fontSize: 12, marginTop: 2 },
  field: { fontWeight: "700", minHeight: 44 },
  footnote: { fontSize: 12, lineHeight: 17 },
});
