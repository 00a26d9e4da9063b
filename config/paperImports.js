// The toolkit's own table of where each export lives, for its import-rewriting Babel plugin, plus
// the theme the app builds on (missing from the table, it would pull in the whole index).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
