/*
 * Builds the app's icon font: the glyphs of components/icons/usedIcons.json cut from the icon
 * set's own font, with their glyph map, into components/icons/generated/. Run by the bundler's
 * config before each build; it does nothing while the list and the tool are unchanged.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const LIST = path.join(ROOT, 'components', 'icons', 'usedIcons.json');
const OUT = path.join(ROOT, 'components', 'icons', 'generated');
const VENDOR = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
);
const FONT = path.join(VENDOR, '..', 'Fonts', 'MaterialCommunityIcons.ttf');
const MAP = path.join(VENDOR, 'MaterialCommunityIcons.json');

/**
 * Covers what the output depends on: the list, the source font and the subsetter's version. A
 * change in any of them gives another hash and so a new build.
 */
function stamp() {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(LIST));
  hash.update(fs.readFileSync(FONT));
  hash.update(require('subset-font/package.json').version);
  return hash.digest('hex');
}

/**
 * A stamp that cannot be read, as before the first build, throws and counts as not current.
 */
function isCurrent() {
  try {
    return fs.readFileSync(path.join(OUT, 'stamp'), 'utf8') === stamp();
  } catch {
    return false;
  }
}

async function build() {
  // Loaded here so that requiring this module, or calling isCurrent, does not load the subsetter
  // itself.
  const subsetFont = require('subset-font');
  const names = JSON.parse(fs.readFileSync(LIST, 'utf8'));
  const glyphs = JSON.parse(fs.readFileSync(MAP, 'utf8'));
  // hasOwn keeps inherited names such as "constructor" from passing as icons. The check comes
  // before any write, so a bad name leaves the earlier output untouched.
  const missing = names.filter((name) => !Object.hasOwn(glyphs, name));
  if (missing.length) throw new Error(`not icons of the set: ${missing.join(', ')}`);
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  // The subsetter takes the glyphs to keep as text, so each code point becomes its character.
  // fromCodePoint also handles values above 0xFFFF, which fromCharCode would cut.
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const font = await subsetFont(fs.readFileSync(FONT), text, { targetFormat: 'truetype' });
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, 'MaterialCommunityIcons.ttf'), font);
  fs.writeFileSync(path.join(OUT, 'glyphMap.json'), JSON.stringify(map));
  // Written last: a first build that fails earlier leaves no stamp, and isCurrent goes on
  // answering false.
  fs.writeFileSync(path.join(OUT, 'stamp'), stamp());
  return { names: names.length, bytes: font.length };
}

module.exports = { isCurrent, build, OUT };

if (require.main === module) {
  build()
    .then(({ names, bytes }) => console.log(`icon font: ${names} glyphs, ${bytes} bytes`))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
