// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // `import fc from "fast-check"` is the library's documented style.
      "import/no-named-as-default-member": "off",
      // The package root registers every glyph font, and each one lands in the web and phone
      // bundles; importing the one set in use keeps them to a single font.
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@expo/vector-icons",
              message: 'Import the glyph set itself, as in "@expo/vector-icons/Ionicons".',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ["dist/*", "dist-dev/*", "coverage/*", "e2e-results/*", "**/*.json"],
  },
]);
