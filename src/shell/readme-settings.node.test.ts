/*
 * Compares two sets of names, those written in the README and those read from `process.env` under
 * src, so that neither can drift from the other.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

const ROOT = join(__dirname, "..", "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a setting that only a test reads needs no documentation.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function namesIn(text: string, pattern: RegExp): Set<string> {
  return new Set(Array.from(text.matchAll(pattern), (match) => match[1]));
}

describe("the README's settings", () => {
  it("name exactly the build settings that the app reads", () => {
    const readme = readFileSync(join(ROOT, "README.md"), "utf8");
    const source = sourceFiles(join(ROOT, "src"))
      .map((path) => readFileSync(path, "utf8"))
      .join("\n");
    const documented = namesIn(readme, /\b(EXPO_PUBLIC_[A-Z0-9_]+)/g);
    const read = namesIn(source, /process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g);
    // Without this, a pattern that matched nothing could pass by comparing two empty sets.
    expect(read.size).toBeGreaterThan(0);
    expect([...documented].sort()).toEqual([...read].sort());
  });
});
