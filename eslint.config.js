/**
 * Lint settings that turn two sets of project rules into ESLint options: which folders may import
 * which, and where a colour may be written. The import zones are built from a short table and from
 * the folders found on disk, then joined under one `import/no-restricted-paths` rule. The colour
 * rules are syntax selectors built from a list of names and apply to the interface code outside
 * the theme module and tests. Folders are read when the configuration loads, so a folder added
 * later is seen at the next load.
 */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// Layers import downwards: app → screens → components, services, utils. A screen folder reaches
// another only through screens/shared. Screen folders are read here so new ones are guarded too.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

/**
 * In a zone, files under `target` may not import from `from`, save for the paths in `except`,
 * which are relative to `from`. For a folder named payments, the zone refuses everything under
 * screens except ./payments and ./shared, so an import from screens/documents is an error.
 */
const layerZones = [
  {
    target: ['./components', './services', './utils'],
    from: './screens',
    message: 'components/, services/ and utils/ sit below the screens: move the shared code down.',
  },
  ...screenFolders.map((folder) => ({
    target: `./screens/${folder}`,
    from: './screens',
    except: [`./${folder}`, './shared'],
    message: 'A screen folder imports another only through screens/shared/.',
  })),
  {
    target: './screens/shared',
    from: './screens',
    except: ['./shared'],
    message: 'screens/shared/ serves every screen folder and imports none of them.',
  },
];

// Inside a subsystem the drill-down goes one way: a screen imports the level it opens, never the
// one that opened it. Each entry: a screen folder and the sibling folders it may not import.
const drillDown = {
  payments: {
    list: ['folio'],
    beneficiary: ['list', 'folio'],
    detail: ['list', 'beneficiary', 'folio'],
    folio: ['list', 'beneficiary'],
  },
  documents: {
    list: [],
    invoice: ['list', 'order'],
    order: ['list', 'invoice'],
  },
};

/**
 * `statSync` throws on a missing path; the catch turns that into false, so a subsystem in the
 * table without a folder does not stop the lint run.
 */
const isDirectory = (relative) => {
  try {
    return fs.statSync(path.join(__dirname, relative)).isDirectory();
  } catch {
    return false;
  }
};

/**
 * Makes up to three kinds of zone per subsystem: one per screen that has refused siblings, one for
 * the files at the root, and one for the index. For documents, `list` refuses nothing and gets no
 * zone of its own, while `invoice` and `order` get one each.
 */
const drillDownZones = Object.entries(drillDown).flatMap(([subsystem, screens]) => {
  const root = `./screens/${subsystem}`;
  const folderZones = Object.entries(screens)
    .filter(([, refused]) => refused.length > 0)
    .map(([screen, refused]) => ({
      target: `${root}/${screen}`,
      from: refused.map((other) => `${root}/${other}`),
      message: `${subsystem}/${screen} does not import ${refused.join(', ')}: the drill-down goes one way.`,
    }));
  // The root holds what the screens share; only its index (the navigation's door) imports them.
  // A test at the root may exercise several screens.
  const rootFiles = isDirectory(root)
    ? fs
        .readdirSync(path.join(__dirname, root), { withFileTypes: true })
        .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
        .map((entry) => entry.name)
        .filter((name) => !/^index\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    : [];
  // The files are named one by one because a zone on the root folder would also cover the screens
  // inside it. With no such files there is nothing to target, so the zone is left out.
  const rootZone = rootFiles.length
    ? [
        {
          target: rootFiles.map((name) => `${root}/${name}`),
          from: Object.keys(screens).map((screen) => `${root}/${screen}`),
          message: `screens/${subsystem}/ holds what its screens share and imports none of them; the navigation reaches them through its index.ts.`,
        },
      ]
    : [];
  // Here the target is the whole subsystem, screens included, and both possible extensions of the
  // index are refused.
  const indexZone = {
    target: root,
    from: [`${root}/index.ts`, `${root}/index.tsx`],
    message: `screens/${subsystem}/index.ts is the navigation's way in; the subsystem's own files do not import it.`,
  };
  return [...folderZones, ...rootZone, indexZone];
});

// Colours come from the theme module. The CSS colour names, refused where a colour goes: a
// property or attribute whose name ends in "color" or "colors", and anything inside its value.
const CSS_COLOUR_NAMES = `
  aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan
  darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen
  darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey
  darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite
  forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew
  hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue
  lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon
  lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime
  limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple
  mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue
  mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
  palegoldenrod palegreen paleturquoise palevioletred papayawhip peru pink plum powderblue purple
  rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna
  silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato
  turquoise violet wheat white whitesmoke yellow yellowgreen transparent currentcolor
`
  .trim()
  .split(/\s+/);
/**
 * The pattern must match the whole string, whatever its case and outer spaces: 'Red' and ' red '
 * are refused, 'infrared' is not. The doubled backslashes leave single ones in the selector.
 */
const namedColour = `Literal[value=/^\\s*(${CSS_COLOUR_NAMES.join('|')})\\s*$/i]`;
/**
 * Matches the end of a name: `color`, `backgroundColor` and `colours` count, `colorScheme` does
 * not.
 */
const colourSlot = '/colou?rs?$/i';
const colourMessage = 'Name the colour in components/theme.ts and read it from there.';
/**
 * Hex and rgb/hsl strings are refused anywhere; names such as tan or snow are also plain words, so
 * they are refused only in a colour slot. A space in a selector reaches any depth, so `color: on ?
 * 'red' : x` is caught, while `>` takes only the value itself. `key.name` covers plain keys and
 * `key.value` quoted ones. A default in a destructured property already falls under the Property
 * selector, and `:not(Property)` keeps it from being reported twice.
 */
const colourRules = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/^\\s*(rgba?|hsla?)\\(/i]', message: colourMessage },
  ...[
    `JSXAttribute[name.name=${colourSlot}] ${namedColour}`,
    `Property[key.name=${colourSlot}] ${namedColour}`,
    `Property[key.value=${colourSlot}] ${namedColour}`,
    `:not(Property) > AssignmentPattern[left.name=${colourSlot}] > ${namedColour}.right`,
    `VariableDeclarator[id.name=${colourSlot}] > ${namedColour}.init`,
  ].map((selector) => ({ selector, message: colourMessage })),
];

// Later entries win over earlier ones for the same file and rule, so the shared sets come first
// and the project's rules after them. A rule set again is replaced, not merged, which is why the
// zones of both kinds go into one option. The entry holding only `ignores` applies to the whole
// run, while `ignores` beside `files` narrows just that entry.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bench-maps/*',
      'components/icons/generated/*',
      'tmp/*',
      'web-build/*',
      'coverage/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
    ],
  },
  {
    files: ['config/**/*.js', '*.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...drillDownZones] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}'],
    ignores: ['components/theme.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...colourRules],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
]);
