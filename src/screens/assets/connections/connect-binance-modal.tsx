import { useState } from "react";
import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../../ui/theme";
import { BINANCE_MESSAGES } from "../../../connect/binance-errors";
import { CONNECT_ENDPOINTS } from "../../../connect/connect-endpoints";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { InputRow } from "../../../ui/input-row";
import { SheetModal } from "../../../ui/sheet-modal";
import { useAssetFields } from "../../../wallet/assets-provider";
import { endpointHost } from "./binance-block-rules";
import { canSaveBinance } from "./connect-form-rules";
import { KEY_FIELD } from "./connect-modal";
import { KEY_KEEPING } from "./key-keeping";
import { useConnectSave } from "./use-connect-save";

const HELP =
  'Tạo khoá trong app Binance › Tài khoản › Quản lý API › Tạo API (loại do hệ thống tạo). Chỉ để bật "Enable Reading", KHÔNG bật giao dịch hay rút tiền: khoá có các quyền đó app sẽ từ chối. Secret key chỉ hiện một lần lúc tạo.';

type ConnectBinanceModalProps = { visible: boolean; onClose: () => void };

/** The sheet that takes a read-only Binance key and its secret. */
export function ConnectBinanceModal({ visible, onClose }: ConnectBinanceModalProps) {
  const theme = useTheme();
  const { connectBinance } = useAssetFields("connectBinance");
  const [apiKey, setApiKey] = useState("");
  const [secret, setSecret] = useState("");
  const { saving, save } = useConnectSave(onClose);

  const [shownFor, setShownFor] = useState(visible);
  if (shownFor !== visible) {
    setShownFor(visible);
    if (visible) {
      setApiKey("");
      setSecret("");
    }
  }

  const canSave = canSaveBinance(apiKey, secret);
  const onSave = () => {
    if (!canSave) return;
    void save(
      () => connectBinance(apiKey.trim(), secret.trim()),
      "Chưa kết nối được Binance",
      BINANCE_MESSAGES.network,
    );
  };

  return (
    <SheetModal
      visible={visible}
      title="Kết nối Binance"
      canSave={canSave}
      saving={saving}
      onClose={onClose}
      onSave={onSave}
    >
      <FormLabel>Khoá API chỉ đọc</FormLabel>
      <FormCard>
        <InputRow
          {...KEY_FIELD}
          secureTextEntry
          label="API key"
          placeholder="API Key"
          value={apiKey}
          onChange={setApiKey}
        />
        <FormDivider />
        <InputRow
          {...KEY_FIELD}
          secureTextEntry
          label="Secret key"
          placeholder="Secret Key"
          value={secret}
          onChange={setSecret}
        />
      </FormCard>
      <Text style={[styles.help, { color: theme.subtext }]}>
        {`${HELP} ${KEY_KEEPING.binanceSheet(endpointHost(CONNECT_ENDPOINTS.binance))}`}
      </Text>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  help: { fontSize: 13, lineHeight: 19, marginHorizontal: 4 },
});
