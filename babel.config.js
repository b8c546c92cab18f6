module.exports = (api) => {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs the code as CommonJS, where import() cannot load a module: there a page loaded
      // when opened comes from require instead.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
