/**
 * Sets up linting for the whole project: shared presets first, then the project's own rules for
 * import layers, import order, colours and unused names. The screen folders are listed from disk
 * each time the configuration loads, and one import zone is built for each. Those zones feed the
 * restricted-paths rule in the exported list.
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
 * In a zone, files under `target` may not import from `from`, and `except` is resolved relative to
 * `from`. For a folder `orders`, importing screens/orders or screens/shared passes and any other
 * screen folder is reported. `shared` is filtered out of the folder list, so it has its own zone,
 * which lets it import just itself.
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

// Later entries override earlier ones for the files they match, so project rules follow the
// presets. The entry holding nothing but `ignores` excludes paths from linting altogether, while
// `ignores` beside `files` narrows that one entry. The colour selector matches a whole string
// literal: '#fff' is reported, '1px solid #fff' is not.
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
      'import/no-restricted-paths': ['error', { zones: layerZones }],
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
    // Colours come from the theme module, so one palette serves every screen.
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}'],
    ignores: ['components/theme.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in components/theme.ts and read it from there.',
        },
      ],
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
