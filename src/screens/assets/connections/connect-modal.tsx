import { useState } from "react";
import { Platform, StyleSheet, Text, View, type TextInputProps } from "react-native";

import { useTheme } from "../../../ui/theme";
import { BROKER_MESSAGES } from "../../../connect/broker-errors";
import { Chips } from "../../../ui/chips";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { InputRow } from "../../../ui/input-row";
import { SheetModal } from "../../../ui/sheet-modal";
import { useAssetFields } from "../../../wallet/assets-provider";
import type { BrokerId } from "../../../wallet/stock-snapshot";
import {
  canSaveBroker,
  otpDigits,
  type BrokerFields,
  type ConnectRequest,
} from "./connect-form-rules";
import { KEY_KEEPING } from "./key-keeping";
import { brokerName } from "./stock-group-rules";
import { useConnectSave } from "./use-connect-save";

/** Keys are typed or pasted exactly: nothing capitalises, corrects or remembers them. */
export const KEY_FIELD: TextInputProps = {
  autoCapitalize: "none",
  autoCorrect: false,
  spellCheck: false,
  autoComplete: "off",
  // The whole height of the row takes the tap, not just the line of text.
  style: { minHeight: 44 },
};

const OTP_FIELD: TextInputProps = {
  ...KEY_FIELD,
  keyboardType: "number-pad",
  textContentType: "oneTimeCode",
  autoComplete: Platform.OS === "android" ? "sms-otp" : "one-time-code",
};

const HELP: Record<BrokerId, string> = {
  ssi: "Lấy API key và secret trong iBoard SSI › Dịch vụ API (FastConnect). App chỉ đọc danh mục và số dư, không dùng khoá đặt lệnh.",
  tcbs: "Lấy API key trong TCInvest › Cài đặt › Open API, mã iOTP trong app TCInvest. Phiên TCBS sống tối đa 8 giờ, hết thì app nhắc nhập iOTP mới.",
};

const EMPTY_FIELDS: BrokerFields = { apiKey: "", apiSecret: "", otp: "" };

type ConnectModalProps = {
  request?: ConnectRequest;
  /** Brokers not yet connected, "ssi" first. */
  choices: readonly BrokerId[];
  onClose: () => void;
};

/** The sheet that connects SSI (key and secret) or logs in to TCBS (key and iOTP code). */
export function ConnectModal({ request, choices, onClose }: ConnectModalProps) {
  const theme = useTheme();
  const { connectSSI, loginTCBS } = useAssetFields("connectSSI", "loginTCBS");
  const [broker, setBroker] = useState<BrokerId>("ssi");
  const [fields, setFields] = useState<BrokerFields>(EMPTY_FIELDS);
  const { saving, save } = useConnectSave(onClose);

  // Each new request starts afresh on its own broker with empty fields.
  const [shownFor, setShownFor] = useState(request);
  if (shownFor !== request) {
    setShownFor(request);
    if (request) {
      setBroker(request.broker);
      setFields(EMPTY_FIELDS);
    }
  }

  const relogin = request?.relogin ?? false;
  const name = brokerName(broker);
  const canSave = canSaveBroker(broker, relogin, fields);
  const set = (field: keyof BrokerFields) => (text: string) =>
    setFields((old) => ({ ...old, [field]: field === "otp" ? otpDigits(text) : text }));

  const onSave = () => {
    if (!canSave) return;
    const apiKey = fields.apiKey.trim();
    void save(
      () =>
        broker === "ssi"
          ? connectSSI(apiKey, fields.apiSecret.trim())
          : loginTCBS(fields.otp.trim(), relogin ? undefined : apiKey),
      `Chưa kết nối được ${name}`,
      BROKER_MESSAGES.network,
    );
  };

  return (
    <SheetModal
      visible={request !== undefined}
      title={relogin ? "Đăng nhập lại TCBS" : "Kết nối chứng khoán"}
      canSave={canSave}
      saving={saving}
      onClose={onClose}
      onSave={onSave}
    >
      {!relogin && choices.length >= 2 ? (
        <>
          <FormLabel>Công ty chứng khoán</FormLabel>
          <Chips
            items={choices.map((id) => ({ key: id, label: brokerName(id) }))}
            value={broker}
            onChange={(id) => {
              // A key typed for one broker is never sent to the other.
              setBroker(id);
              setFields(EMPTY_FIELDS);
            }}
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <FormLabel>{name}</FormLabel>
      {broker === "ssi" ? (
        <FormCard>
          <InputRow
            {...KEY_FIELD}
            label="API key"
            placeholder="Consumer ID"
            value={fields.apiKey}
            onChange={set("apiKey")}
          />
          <FormDivider />
          <InputRow
            {...KEY_FIELD}
            secureTextEntry
            label="API secret"
            placeholder="Consumer secret"
            value={fields.apiSecret}
            onChange={set("apiSecret")}
          />
        </FormCard>
      ) : (
        <FormCard>
          {relogin ? null : (
            <>
              <InputRow
                {...KEY_FIELD}
                secureTextEntry
                label="API key"
                placeholder="API key TCBS"
                value={fields.apiKey}
                onChange={set("apiKey")}
              />
              <FormDivider />
            </>
          )}
          <InputRow
            {...OTP_FIELD}
            label="Mã iOTP"
            placeholder="6 số"
            value={fields.otp}
            onChange={set("otp")}
          />
        </FormCard>
      )}
      <Text style={[styles.help, { color: theme.subtext }]}>
        {`${HELP[broker]} ${KEY_KEEPING.brokerSheet}`}
      </Text>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  help: { fontSize: 13, lineHeight: 19, marginHorizontal: 4 },
});
