module.exports = function (api) {
  // Jest says it cannot run `import()` (its modules are CommonJS); the bundler never says so, and
  // splits the lazily loaded parts off there.
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  // babel-preset-expo adds the worklets plugin itself.
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? ['./test/dynamicImportToRequire'] : [],
  };
};
