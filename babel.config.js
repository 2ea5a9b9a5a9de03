module.exports = function (api) {
  const inJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  api.cache.using(() => String(inJest));
  return {
    presets: ['babel-preset-expo'],
    // jest maps the package to its CommonJS build instead, and cannot run `import()` itself.
    plugins: inJest ? ['./tools/babel-jest-dynamic-import'] : ['./tools/babel-lucide-per-icon'],
  };
};
