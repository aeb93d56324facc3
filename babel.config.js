module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS without vm modules, so a lazily loaded module is required there;
    // Metro splits `import()` into its own chunk itself.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
