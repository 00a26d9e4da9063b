/*
 * Tests the scripts that work out which icons the app ships. The first group compares the names
 * gathered from the code and the toolkit with the shipped list and the set's full glyph map; the
 * others feed short source texts to the name scanner and the import rewriter.
 */
import {
  fullGlyphMap,
  gatherIconNames,
  iconNamesIn,
  readUsedIcons,
  rewriteImports,
  TOOLKIT_ICONS,
} from '../../scripts/iconNames';

const glyphs = fullGlyphMap();

describe('the shipped icon subset', () => {
  it('holds every icon the code and the toolkit draw, and each is an icon of the set', () => {
    const { names, unknown } = gatherIconNames();
    // Checked first, so a mistyped icon is reported as such before the subset is compared.
    expect(unknown).toEqual([]);
    const shipped = new Set(readUsedIcons());
    // Run `npx tsx scripts/icons.ts gather` after drawing a new icon.
    expect(names.filter((name) => !shipped.has(name))).toEqual([]);
    expect(TOOLKIT_ICONS.filter((name) => !shipped.has(name))).toEqual([]);
    // Looks at own keys only, so a name such as `constructor` cannot pass through the object's
    // prototype.
    expect([...shipped].filter((name) => !Object.hasOwn(glyphs, name))).toEqual([]);
  });
});

describe('iconNamesIn', () => {
  it.each([
    ['<Button icon="refresh" />', ['refresh']],
    ["<IconButton icon={'chevron-left'} />", ['chevron-left']],
    ['<Icon source="inbox-remove-outline" size={64} />', ['inbox-remove-outline']],
    [
      '<MaterialCommunityIcons\n  size={32}\n  name="shield-check-outline"\n/>',
      ['shield-check-outline'],
    ],
    ["{ name: 'Home', icon: 'home' }", ['home']],
    ["const HIGH_PRIORITY_ICON = 'alert-circle';", ['alert-circle']],
    ["toggleIcon: 'eye',", ['eye']],
    // A typo is still read as an icon name, so the check above reports it.
    ['<Button icon="chevron-lef" />', ['chevron-lef']],
  ])('reads %j', (text, names) => {
    // Names tied to an icon prop, key or constant land in `explicit`, whether or not the set has
    // them.
    expect([...iconNamesIn(text, glyphs).explicit]).toEqual(names);
  });

  it('also counts names of the set in ternaries of a file that draws icons, and nothing else', () => {
    const use = iconNamesIn(
      "const icon = hidden ? 'eye' : 'eye-off'; const label = 'Contraseña'; const k = 'no-such-icon';",
      glyphs,
    );
    expect([...use.implicit].sort()).toEqual(['eye', 'eye-off']);
    // `close` is an icon of the set, but this text draws no icon, so it stays an ordinary string.
    expect([...iconNamesIn("const mode = 'close';", glyphs).implicit]).toEqual([]);
  });
});

describe('rewriteImports', () => {
  it('imports each set from its own module', () => {
    expect(
      rewriteImports(
        "import { MaterialCommunityIcons } from '@expo/vector-icons';\nimport { View } from 'react-native';\n",
      ),
    ).toBe(
      "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';\nimport { View } from 'react-native';\n",
    );
    // Each set gets its own import, and the alias `Mdi` becomes the local name of the default
    // import.
    expect(
      rewriteImports(
        "import { Feather, MaterialCommunityIcons as Mdi } from '@expo/vector-icons';\n",
      ),
    ).toBe(
      "import Feather from '@expo/vector-icons/Feather';\nimport Mdi from '@expo/vector-icons/MaterialCommunityIcons';\n",
    );
  });
});
