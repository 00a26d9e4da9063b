module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          // Release bundles import each toolkit component from its own file, not the whole index.
          ['react-native-paper/babel', { mappings: require.resolve('./config/paperImports.js') }],
          // Release builds write nothing to the console; development keeps every line.
          'transform-remove-console',
        ],
      },
    },
  };
};
