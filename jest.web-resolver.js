// Resolves the app's own modules the way the web bundle does: a module with a `.web.ts(x)`
// file beside it resolves to that file. Packages keep their usual resolution, so the
// renderer and the mocked native modules stay those of the `app` project.
const fs = require("node:fs");
const path = require("node:path");

const sourceRoot = path.join(__dirname, "src") + path.sep;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.startsWith(sourceRoot) || /\.web\.[jt]sx?$/.test(resolved)) return resolved;
  const base = resolved.replace(/\.[jt]sx?$/, "");
  for (const extension of [".web.ts", ".web.tsx"]) {
    if (fs.existsSync(base + extension)) return base + extension;
  }
  return resolved;
};
