module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Metro splits dynamic imports into their own bundles; jest has no such loader, so its
  // imports become requires.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
