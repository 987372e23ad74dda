// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require("expo/metro-config");
const path = require("node:path");

const config = getDefaultConfig(__dirname);

// lib0 (under Yjs) imports a WebCrypto polyfill package on phones that this app does not
// carry; Expo's random generator takes its place.
const lib0WebCrypto = path.join(__dirname, "src/platform/random-bytes/lib0-webcrypto.ts");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "isomorphic-webcrypto/src/react-native") {
    return { type: "sourceFile", filePath: lib0WebCrypto };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
