import { useCallback, useRef, useState } from "react";

import { failureReason } from "../../shared/failure-reason";
import { useMountedRef } from "../../ui/use-mounted-ref";

export type SyncPageWork = "create" | "join" | "invite" | "share" | "remove" | "leave";

/**
 * The one operation of the sync page that runs, and what came of the last one: each button
 * waits while another operation runs, and every failure is a sentence the page shows.
 */
export function useSyncPage() {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState<SyncPageWork | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // Which operation the messages belong to: each is shown beside the button that caused it.
  const [about, setAbout] = useState<SyncPageWork | null>(null);
  // Only the newest operation speaks: one that ends after a later one began says nothing.
  const latest = useRef(0);

  const run = useCallback(
    async <T>(
      work: SyncPageWork,
      operation: () => Promise<T>,
      done?: string,
    ): Promise<T | null> => {
      const turn = ++latest.current;
      const current = () => mounted.current && turn === latest.current;
      setBusy(work);
      setAbout(work);
      setError(null);
      setInfo(null);
      try {
        const result = await operation();
        if (current() && done) setInfo(done);
        return result;
      } catch (failure) {
        if (current()) setError(failureReason(failure));
        return null;
      } finally {
        if (current()) setBusy(null);
      }
    },
    [mounted],
  );

  return { busy, error, info, about, run };
}
