const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on the web runs wa-sqlite from a wasm asset.
config.resolver.assetExts.push('wasm');
// Keep the development backend and tooling out of the app's module graph.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/scripts\/.*/];

module.exports = config;
