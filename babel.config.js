module.exports = function (api) {
  api.cache(true);
  // The animation library and its worklets runtime are in node_modules only as peers of the
  // router's drawer, which the app does not use: keep their Babel plugin out of every transform.
  return { presets: [['babel-preset-expo', { reanimated: false }]] };
};
