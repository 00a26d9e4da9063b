/*
 * The icon set as the app ships it: only the glyphs the code draws (usedIcons.json), cut from the
 * set's own font at build time (scripts/iconFont.js). The bundler serves this module wherever
 * `@expo/vector-icons/MaterialCommunityIcons` is imported, by the app and by the UI toolkit.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

// Written by the build before bundling, so not known to the type checker.
const glyphMap = require('./generated/glyphMap.json') as Record<string, number>;
const font = require('./generated/MaterialCommunityIcons.ttf') as number;

export default createIconSet(glyphMap, 'material-community', font);
