import { useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../ui/theme";
import type { LockSettingName } from "../../lock/asset-lock-core";
import { useAssetLock } from "../../lock/asset-lock-provider";
import { AUTH_FAILED_FALLBACK } from "../../lock/lock-texts";
import { FormCard, FormDivider } from "../../ui/form-card";
import { SectionTitle } from "../../ui/section-title";
import { SwitchRow } from "../../ui/switch-row";
import { MISSING_CHECK_SUB, SWITCH_WORKS_WITHOUT_CHECK } from "./protection-texts";
import { useMountedRef } from "../../ui/use-mounted-ref";

const FACE_ID_SUB =
  "Bấm con mắt để hiện sẽ hỏi Face ID (dự phòng mật mã máy). Tắt công tắc này cũng phải qua Face ID.";
const AUTO_LOCK_SUB = "Tắt: tài sản giữ nguyên ẩn/hiện cho tới khi bấm con mắt.";

/** The privacy lock's two switches; the lock holds and stores them. */
export function AssetProtection() {
  const theme = useTheme();
  const { settings, mode, setSetting } = useAssetLock();
  const [message, setMessage] = useState<string | undefined>();
  const [changing, setChanging] = useState(false);
  // A second flip while the device check of the first one runs would start a second check.
  const running = useRef(false);
  const mounted = useMountedRef();

  const flip = async (name: LockSettingName, value: boolean) => {
    if (running.current) return;
    running.current = true;
    setChanging(true);
    setMessage(undefined);
    let answer: string | undefined;
    try {
      answer = await setSetting(name, value);
    } catch {
      answer = AUTH_FAILED_FALLBACK;
    }
    running.current = false;
    if (!mounted.current) return;
    setChanging(false);
    setMessage(answer);
  };

  // The stored setting is kept as it is (a backup carries it to a phone); only what is drawn
  // follows what the switch can do here.
  const inert = mode === "missing" && !SWITCH_WORKS_WITHOUT_CHECK;

  return (
    <>
      <SectionTitle>Bảo vệ tài sản</SectionTitle>
      <FormCard>
        <SwitchRow
          label="Dùng Face ID khi hiện tài sản"
          sub={mode === "missing" ? MISSING_CHECK_SUB : FACE_ID_SUB}
          value={inert ? false : settings.requireAuth}
          onChange={(value) => void flip("requireAuth", value)}
          disabled={changing || inert}
        />
        <FormDivider />
        <SwitchRow
          label="Tự ẩn khi thoát app hoặc đổi tab"
          sub={AUTO_LOCK_SUB}
          value={settings.autoLock}
          onChange={(value) => void flip("autoLock", value)}
          disabled={changing}
        />
      </FormCard>
      {message ? (
        <Text accessibilityLiveRegion="polite" style={[styles.message, { color: theme.warning }]}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 14, lineHeight: 20, marginTop: -6, marginHorizontal: 4 },
});
