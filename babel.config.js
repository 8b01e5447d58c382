module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.JEST_WORKER_ID !== undefined);
  // babel-preset-expo adds the worklets plugin itself.
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./test/dynamicImportToRequire'] : [],
  };
};
