// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const reactNative = require("eslint-plugin-react-native");

// The package root registers every glyph font, and each one lands in the web and phone
// bundles; importing the one set in use keeps them to a single font.
const wholeIconPackage = {
  name: "@expo/vector-icons",
  message: 'Import the glyph set itself, as in "@expo/vector-icons/Ionicons".',
};

// The bundler picks a module's phone or `.web` file; naming one side by hand runs it on both.
const platformFile = {
  regex: "\\.web(\\.[jt]sx?)?$",
  message: "Import the module without `.web`: the bundler picks the side for each platform.",
};
const platformFileCall = "CallExpression > Literal[value=/\\.web(\\.[jt]sx?)?$/]";
const platformFileImport = "ImportExpression > Literal[value=/\\.web(\\.[jt]sx?)?$/]";

// Logic is plain TypeScript that runs and is tested without a device. Its React bindings
// (`*-provider.tsx`) and component tests (`*.test.tsx`) are the files that may draw.
const logicFolders = ["ledger", "wallet", "connect", "backup", "sync", "shared", "store"];
const logicFiles = logicFolders.map((folder) => `src/${folder}/**`);
const logicFilesThatDraw = logicFolders.flatMap((folder) => [
  `src/${folder}/**/*-provider.tsx`,
  `src/${folder}/**/*.test.tsx`,
]);
const devicePackages = {
  regex: "^(react-native|expo|@expo/)",
  message:
    "Logic folders stay free of React Native and Expo: reach the device through src/platform, and draw in a provider or a screen.",
};

// A phone stops with an error on text drawn anywhere but inside a text element; the browser
// draws it, so no other check finds it. These are the app's own elements that draw their
// children as text.
const textComponents = ["FitText", "FormLabel", "SectionTitle"];

const folders = (...names) => names.map((name) => `./src/${name}`);

// Which folder may import which. Each zone forbids `target` to import from `from`.
const layers = [
  {
    // The sync server runs on its own Node.js with its own packages; the app bundles none of
    // it. Tests may start one (server/testing).
    target: "./src/**/!(*.test).{ts,tsx}",
    from: "./server",
    message: "The app does not import the sync server: reach it over HTTP and WebSocket.",
  },
  {
    target: "./src/shared",
    from: folders(
      "shell",
      "ui",
      "screens",
      "lock",
      "ledger",
      "wallet",
      "connect",
      "backup",
      "sync",
      "store",
      "platform",
    ),
    message: "src/shared holds domain-free helpers and imports nothing else of the app.",
  },
  {
    target: "./src/store",
    from: folders(
      "shell",
      "ui",
      "screens",
      "lock",
      "ledger",
      "wallet",
      "connect",
      "backup",
      "sync",
    ),
    message: "The store machinery imports only src/shared and the platform contracts.",
  },
  {
    // Tests of the machinery may also use the platform's fakes.
    target: "./src/store/**/!(*.test).{ts,tsx}",
    from: "./src/platform/**",
    except: ["**/src/platform/*/contract.ts"],
    message: "The store machinery uses the platform only through its contract types.",
  },
  {
    target: folders("ledger", "wallet", "connect", "backup", "sync"),
    from: folders("shell", "ui", "screens"),
    message: "Logic does not import the app shell, the UI or the screens.",
  },
  {
    // Its tests and their kit may also use the platform's fakes.
    target: "./src/sync/**/!(*.test|*-test-kit).ts",
    from: "./src/platform/**",
    except: ["**/src/platform/*/contract.ts"],
    message: "Household sync uses the platform only through its contract types.",
  },
  {
    // Sync builds on the stores and the backup's gate; they know nothing of it (their tests
    // may run it, to see which keys it writes).
    target: ["ledger", "wallet", "connect", "backup", "lock"].map(
      (name) => `./src/${name}/**/!(*.test).{ts,tsx}`,
    ),
    from: folders("sync"),
    message: "Household sync sits above the stores and the backup: they do not import it.",
  },
  {
    target: "./src/lock",
    from: folders("screens"),
    message: "The lock is used by screens and does not import them.",
  },
  {
    target: "./src/ui",
    from: "./src/shell",
    message: "UI pieces do not import the app shell.",
  },
  {
    target: "./src/ui",
    from: "./src/screens",
    message: "UI pieces do not import screens.",
  },
  {
    target: "./src/platform",
    from: folders(
      "shell",
      "ui",
      "screens",
      "lock",
      "ledger",
      "wallet",
      "connect",
      "backup",
      "sync",
      "store",
    ),
    message: "Platform adapters import only src/shared.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // `import fc from "fast-check"` is the library's documented style.
      "import/no-named-as-default-member": "off",
      // Packages first, then the app's own modules, one blank line between the two groups.
      "import/order": [
        "error",
        {
          groups: [
            ["builtin", "external"],
            ["parent", "sibling", "index"],
          ],
          "newlines-between": "always",
        },
      ],
      "no-restricted-imports": ["error", { paths: [wholeIconPackage], patterns: [platformFile] }],
      "no-restricted-syntax": [
        "error",
        { selector: platformFileCall, message: platformFile.message },
        { selector: platformFileImport, message: platformFile.message },
      ],
      "import/no-restricted-paths": ["error", { zones: layers }],
    },
  },
  {
    files: ["src/**/*.tsx"],
    plugins: { "react-native": reactNative },
    rules: { "react-native/no-raw-text": ["error", { skip: textComponents }] },
  },
  {
    files: logicFiles,
    ignores: logicFilesThatDraw,
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: [wholeIconPackage], patterns: [platformFile, devicePackages] },
      ],
    },
  },
  {
    // The helper that starts the server from tests on another Node.js is plain CommonJS.
    files: ["server/**/*.cjs"],
    languageOptions: {
      sourceType: "commonjs",
      globals: {
        __dirname: "readonly",
        require: "readonly",
        module: "writable",
        Buffer: "readonly",
      },
    },
  },
  {
    ignores: [
      "dist/*",
      "dist-dev/*",
      "dist-accounts/*",
      "coverage/*",
      "e2e-results/*",
      "**/*.json",
    ],
  },
]);
