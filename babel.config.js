module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Under Jest, `import()` of a lazily loaded screen becomes a deferred require (the bundler
      // splits it into a chunk of its own for the web build).
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
