import { existsSync } from "node:fs";
import { dirname, join } from "node:path";

/** The Hermes command-line engine of the npm package hermes-engine-cli, where it ships one. */
export function hermesBinary(): string | undefined {
  if (process.platform !== "linux" || process.arch !== "x64") return undefined;
  try {
    const root = dirname(require.resolve("hermes-engine-cli/package.json"));
    const binary = join(root, "linux64-bin", "hermes");
    return existsSync(binary) ? binary : undefined;
  } catch {
    return undefined;
  }
}
