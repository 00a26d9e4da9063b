module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release builds write nothing to the console; development keeps every line.
    env: { production: { plugins: ['transform-remove-console'] } },
  };
};
