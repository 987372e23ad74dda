import { useEffect, useRef, useState, type RefObject } from "react";
import type { TextInput } from "react-native";

import { haptics } from "../platform/haptics";
import { saveFailureText } from "../store/write-failure-texts";

/**
 * The save of a small prompt: one save at a time, the prompt closes once the save has
 * finished, and a failed save leaves it open with what was typed, so it can be tried again.
 */
export function usePromptSave<T>(onSave: (value: T) => void | Promise<void>, onClose: () => void) {
  const [saving, setSaving] = useState(false);
  // What the failed save says, or false.
  const [failed, setFailed] = useState<string | false>(false);
  const savingRef = useRef(false);

  const save = async (value: T) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setFailed(false);
    try {
      await onSave(value);
      haptics.lightTap();
      onClose();
    } catch (error) {
      setFailed(saveFailureText(error));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return { saving, failed, setFailed, save };
}

/** The browser's modal moves the focus to itself once it is shown; take it back afterwards. */
export function useFocusWhenShown(fieldRef: RefObject<TextInput | null>, shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => fieldRef.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, [fieldRef, shown]);
}
