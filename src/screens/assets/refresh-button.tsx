import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { Animated, Easing, Platform, Pressable, StyleSheet } from "react-native";

import { useTheme } from "../../ui/theme";

const TURN_MS = 900;
const SIZE = 44;
const USE_NATIVE_DRIVER = Platform.OS !== "web";

type RefreshButtonProps = { spinning: boolean; onPress: () => void };

/** Turns steadily while prices are being fetched and comes to rest upright afterwards. */
export function RefreshButton({ spinning, onPress }: RefreshButtonProps) {
  const theme = useTheme();
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] }),
  );

  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Làm mới giá"
      accessibilityState={{ busy: spinning }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.chip, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <Animated.View testID="refresh-glyph" style={{ transform: [{ rotate }] }}>
        <Ionicons name="refresh" size={20} color={theme.text} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
