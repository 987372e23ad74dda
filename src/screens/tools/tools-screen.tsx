import type { ToolsScreenProps } from "../../shell/screen-props";
import { Screen } from "../../ui/screen";
import { AssetProtection } from "./asset-protection";
import { BackupScreen } from "./backup-screen";
import { SyncScreen } from "./sync-screen";
import { ToolTiles } from "./tool-tiles";

export function ToolsScreen({ navigate, focus }: ToolsScreenProps) {
  if (focus === "backup") return <BackupScreen onBack={() => navigate("tools")} />;
  if (focus === "sync") return <SyncScreen onBack={() => navigate("tools")} />;
  return (
    <Screen title="Tiện ích">
      <ToolTiles navigate={navigate} />
      <AssetProtection />
    </Screen>
  );
}
