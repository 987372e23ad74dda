import { useRef, useState } from "react";

import { BinanceError } from "../../../connect/binance-errors";
import { BrokerError } from "../../../connect/broker-errors";
import { notify } from "../../../ui/confirm";

/**
 * The text a failed connection shows: the client's own message, which is always written for
 * the user; anything else gets the given text, so nothing raw ever reaches the screen.
 */
export function connectFailureText(error: unknown, fallback: string): string {
  return error instanceof BrokerError || error instanceof BinanceError ? error.message : fallback;
}

/**
 * One connection attempt at a time: taps on "Lưu" while one runs do nothing. Success closes the
 * sheet; a failure is told in a dialog and the sheet stays open with what was typed.
 */
export function useConnectSave(onClose: () => void) {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = async (run: () => Promise<unknown>, failureTitle: string, fallback: string) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await run();
      onClose();
    } catch (error) {
      notify(failureTitle, connectFailureText(error, fallback));
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return { saving, save };
}
