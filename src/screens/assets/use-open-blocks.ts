import { useCallback, useEffect, useRef, useState } from "react";

import type { AssetsFocus } from "../../shell/routes";
import { isBlockOpen, openGrown, toggled, type BlockCounts, type OpenMap } from "./open-map";
import type { OpenKey } from "./wallet-section";

/**
 * The page's open blocks: a tap flips one, and a block whose count rose since the last draw
 * opens by itself (the first draw, and the store's first load, only record).
 */
export function useOpenBlocks(focus: AssetsFocus | undefined, counts: BlockCounts) {
  const [map, setMap] = useState<OpenMap>({});
  const lastCounts = useRef<BlockCounts | undefined>(undefined);
  const countsKey = JSON.stringify(counts);

  useEffect(() => {
    const current: BlockCounts = JSON.parse(countsKey);
    const previous = lastCounts.current;
    lastCounts.current = current;
    if (previous) setMap((shown) => openGrown(shown, previous, current));
  }, [countsKey]);

  const isOpen = useCallback((key: OpenKey) => isBlockOpen(map, key, focus), [map, focus]);
  const toggle = useCallback(
    (key: OpenKey) => setMap((shown) => toggled(shown, key, focus)),
    [focus],
  );
  return { isOpen, toggle };
}
