import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../ui/theme";
import { Card } from "../ui/card";
import { Logo } from "../ui/logo";
import { Screen } from "../ui/screen";
import { useAssetLock } from "./asset-lock-provider";
import { EyeButton } from "./eye-button";
import { AUTH_FAILED_FALLBACK, LOCK_HINTS, lockHintKey, unlockGlyph } from "./lock-texts";
import { useMountedRef } from "../ui/use-mounted-ref";

/** Shown on the asset tab instead of the wallet while it is hidden. */
export function AssetsLocked() {
  const theme = useTheme();
  const { mode, settings, unlock } = useAssetLock();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  // A ref, not state: two taps in one frame must not start two device checks.
  const running = useRef(false);
  const mounted = useMountedRef();

  const startUnlock = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(undefined);
    let result: string | undefined;
    try {
      result = await unlock();
    } catch {
      result = AUTH_FAILED_FALLBACK;
    }
    running.current = false;
    // On success the wallet replaces this view, which is then gone.
    if (mounted.current) {
      setBusy(false);
      setMessage(result);
    }
  }, [unlock, mounted]);

  const hint = LOCK_HINTS[lockHintKey(mode, settings.requireAuth)];
  const glyph = unlockGlyph(mode, settings.requireAuth);

  return (
    <Screen
      title="Ví tài sản"
      right={
        <View style={styles.headerRight}>
          <EyeButton
            glyph="eye-off-outline"
            accessibilityLabel="Con mắt hiện tài sản"
            onPress={startUnlock}
            disabled={busy}
          />
          <Logo size={36} />
        </View>
      }
    >
      <Card style={styles.card}>
        <View style={[styles.padlock, { backgroundColor: tint(theme.primary) }]}>
          <Ionicons name="lock-closed" size={28} color={theme.primary} />
        </View>
        <Text style={[styles.title, { color: theme.text }]}>Tài sản đang ẩn</Text>
        <Text style={[styles.hint, { color: theme.subtext }]}>{hint}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hiện tài sản"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={startUnlock}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.primary, opacity: busy ? 0.7 : pressed ? 0.7 : 1 },
          ]}
        >
          {busy ? (
            <ActivityIndicator color={theme.onPrimary} />
          ) : (
            <>
              <Ionicons name={glyph} size={20} color={theme.onPrimary} />
              <Text style={[styles.buttonLabel, { color: theme.onPrimary }]}>Hiện tài sản</Text>
            </>
          )}
        </Pressable>
        {message ? (
          <Text accessibilityLiveRegion="polite" style={[styles.message, { color: theme.warning }]}>
            {message}
          </Text>
        ) : null}
      </Card>
    </Screen>
  );
}

/** The palette's primary colour at low strength, for the padlock's circle. */
function tint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}1A` : color;
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: "row", alignItems: "center", gap: 10 },
  card: { alignItems: "center", paddingVertical: 28 },
  padlock: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 14,
  },
  title: { fontSize: 18, fontWeight: "600", marginBottom: 6 },
  hint: { fontSize: 14, lineHeight: 20, textAlign: "center", marginBottom: 18 },
  button: {
    alignSelf: "stretch",
    flexDirection: "row",
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    minHeight: 52,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonLabel: { fontSize: 17, fontWeight: "600" },
  message: { fontSize: 14, lineHeight: 20, textAlign: "center", marginTop: 12 },
});
