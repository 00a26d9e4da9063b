/* The icon names the app's code draws, read from its source. */
import * as fs from 'node:fs';
import * as path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const SOURCE_FOLDERS = ['app', 'components', 'screens', 'services', 'utils'];
export const USED_ICONS_FILE = path.join(ROOT, 'components', 'icons', 'usedIcons.json');

/** Names the UI toolkit and the calendar draw by themselves (checkbox, search, chips, tables, menus). */
export const TOOLKIT_ICONS = [
  'arrow-left',
  'arrow-up',
  'calendar',
  // the calendar's header toggle and year picker
  'calendar-blank',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'magnify',
  'menu-down',
  'menu-up',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
  'pencil',
  'pencil-outline',
];

export function fullGlyphMap(): Record<string, number> {
  const file =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;
}

export function sourceFiles(): string[] {
  return SOURCE_FOLDERS.flatMap((folder) =>
    fs
      .readdirSync(path.join(ROOT, folder), { recursive: true, withFileTypes: true })
      .filter(
        (entry) =>
          entry.isFile() &&
          /\.tsx?$/.test(entry.name) &&
          !/\.test\.tsx?$/.test(entry.name) &&
          !entry.parentPath.includes(`${path.sep}generated`),
      )
      .map((entry) => path.join(entry.parentPath, entry.name)),
  );
}

const NAME = String.raw`(['"])([a-z0-9-]+)\1`;
// `icon="x"`, `source="x"`, `icon: 'x'`, `toggleIcon: 'x'`, `HIGH_PRIORITY_ICON = 'x'`, and the
// `name` of an icon element.
const EXPLICIT = [
  new RegExp(String.raw`\b(?:icon|source|\w*Icon|[A-Z_]*ICON[A-Z_]*)\s*[:=]\s*\{?\s*${NAME}`, 'g'),
  new RegExp(String.raw`<(?:MaterialCommunityIcons|Icon)\b[^>]*?\bname\s*=\s*\{?\s*${NAME}`, 'g'),
];
const LITERAL = new RegExp(NAME, 'g');

export interface IconUse {
  /** Names written where an icon name goes: each must exist in the set. */
  explicit: Set<string>;
  /** Other texts of the code that are names of the set (ternaries, tables of names). */
  implicit: Set<string>;
}

export function iconNamesIn(text: string, glyphs: Record<string, number>): IconUse {
  const explicit = new Set<string>();
  for (const pattern of EXPLICIT) {
    for (const match of text.matchAll(pattern)) explicit.add(match[2] ?? '');
  }
  const implicit = new Set<string>();
  if (/icon/i.test(text)) {
    for (const match of text.matchAll(LITERAL)) {
      const name = match[2] ?? '';
      if (!explicit.has(name) && Object.hasOwn(glyphs, name)) implicit.add(name);
    }
  }
  return { explicit, implicit };
}

/** Every name the code and the toolkit draw, sorted, with the files of explicit names not in the set. */
export function gatherIconNames(files = sourceFiles(), glyphs = fullGlyphMap()) {
  const names = new Set<string>(TOOLKIT_ICONS);
  const unknown: { file: string; name: string }[] = [];
  for (const file of files) {
    const use = iconNamesIn(fs.readFileSync(file, 'utf8'), glyphs);
    for (const name of use.explicit) {
      if (Object.hasOwn(glyphs, name)) names.add(name);
      else unknown.push({ file: path.relative(ROOT, file), name });
    }
    for (const name of use.implicit) names.add(name);
  }
  return { names: [...names].sort(), unknown };
}

export function readUsedIcons(): string[] {
  return JSON.parse(fs.readFileSync(USED_ICONS_FILE, 'utf8')) as string[];
}

/** Imports of the package index (every set's glyph map) turned into imports of each set's own module. */
const INDEX_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@expo\/vector-icons';\n/g;

export function rewriteImports(text: string): string {
  return text.replace(INDEX_IMPORT, (whole, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [set, local] = name.split(/\s+as\s+/);
        return `import ${local ?? set} from '@expo/vector-icons/${set}';\n`;
      })
      .join(''),
  );
}
