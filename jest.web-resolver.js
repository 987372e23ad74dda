// Resolves the app's own modules the way the web bundle does: a module with a `.web.ts(x)`
// file beside it resolves to that file. Packages keep their usual resolution, so the
// renderer and the mocked native modules stay those of the `app` project.
const fs = require("node:fs");
const path = require("node:path");
// Starts from the worklets library's resolver, which picks its Jest stand-in over its native
// module, as the `app` project does.
const workletsResolver = require("react-native-worklets/jest/resolver");

module.exports = (request, options) => {
  const resolved = workletsResolver(request, options);
  // Jest also resolves its own configured modules here, without a root directory.
  if (!options.rootDir) return resolved;
  const sourceRoot = path.join(options.rootDir, "src") + path.sep;
  if (!resolved.startsWith(sourceRoot) || /\.web\.[jt]sx?$/.test(resolved)) return resolved;
  const base = resolved.replace(/\.[jt]sx?$/, "");
  for (const extension of [".web.ts", ".web.tsx"]) {
    if (fs.existsSync(base + extension)) return base + extension;
  }
  return resolved;
};
