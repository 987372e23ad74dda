import type { ToolsScreenProps } from "../../app/screen-props";
import { TitleOnlyScreen } from "../../app/title-only-screen";

export function ToolsScreen(_props: ToolsScreenProps) {
  return <TitleOnlyScreen title="Tiện ích" />;
}
