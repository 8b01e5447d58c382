const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on the web runs wa-sqlite from a wasm asset.
config.resolver.assetExts.push('wasm');
// Keep the development backend and tooling out of the app's module graph. Anchored at the project
// root: packages have folders of these names too (react-native-reanimated/scripts).
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', 'scripts'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder) + path.sep)}.*`),
);
// Production builds leave out code that the app's web build bundles but never runs: the database's
// development-tools client (it only starts in development, but requires the tools where any build
// sees it), and axios's fetch adapter in the browser, where axios takes XMLHttpRequest first (its
// default order is xhr, http, fetch; the app never names an adapter).
const resolveRequest = config.resolver.resolveRequest;
const AXIOS_ADAPTERS = `${path.sep}node_modules${path.sep}axios${path.sep}lib${path.sep}adapters${path.sep}adapters.js`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (
    !context.dev &&
    platform === 'web' &&
    moduleName === './fetch.js' &&
    context.originModulePath.endsWith(AXIOS_ADAPTERS)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// Build-time settings are inlined into the transformed files: a change of any of them must not
// reuse a cached transform.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]),
);

module.exports = config;
