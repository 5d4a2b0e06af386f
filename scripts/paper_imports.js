/**
 * Where each of Paper's exports lives, for its Babel plugin: an import from the package's index
 * becomes an import of that one module, so a build carries only the components it uses. Paper's own
 * table leaves out the two themes the app builds on.
 */
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
