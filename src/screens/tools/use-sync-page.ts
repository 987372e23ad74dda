import { useCallback, useState } from "react";

import { failureReason } from "../../shared/failure-reason";
import { useMountedRef } from "../../ui/use-mounted-ref";

export type SyncPageWork = "create" | "join" | "invite" | "share" | "remove" | "leave" | "members";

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

  const run = useCallback(
    async <T>(
      work: SyncPageWork,
      operation: () => Promise<T>,
      done?: string,
    ): Promise<T | null> => {
      setBusy(work);
      setAbout(work);
      setError(null);
      setInfo(null);
      try {
        const result = await operation();
        if (mounted.current && done) setInfo(done);
        return result;
      } catch (failure) {
        if (mounted.current) setError(failureReason(failure));
        return null;
      } finally {
        if (mounted.current) setBusy(null);
      }
    },
    [mounted],
  );

  return { busy, error, info, about, run };
}
