import { AssetsLockGate } from "../lock/assets-lock-gate";
import { AssetsScreen } from "../screens/assets/assets-screen";
import type { AssetsScreenProps } from "./screen-props";

/** While the wallet is hidden the gate shows the locked view and never builds the wallet screen. */
export function AssetsTab(props: AssetsScreenProps) {
  return (
    <AssetsLockGate>
      <AssetsScreen {...props} />
    </AssetsLockGate>
  );
}
