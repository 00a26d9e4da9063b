/*
 * Icon upkeep, safe to run again after merges:
 *   npx tsx scripts/icons.ts rewrite   imports from the set's own module, not the package index
 *   npx tsx scripts/icons.ts gather    writes components/icons/usedIcons.json (the font subset's list)
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { gatherIconNames, rewriteImports, ROOT, sourceFiles, USED_ICONS_FILE } from './iconNames';

function rewrite() {
  for (const file of sourceFiles()) {
    const text = fs.readFileSync(file, 'utf8');
    const next = rewriteImports(text);
    if (next !== text) {
      fs.writeFileSync(file, next);
      console.log(`rewrote ${path.relative(ROOT, file)}`);
    }
  }
}

function gather() {
  const { names, unknown } = gatherIconNames();
  for (const { file, name } of unknown)
    console.error(`${file}: "${name}" is not an icon of the set`);
  fs.writeFileSync(USED_ICONS_FILE, `${JSON.stringify(names, null, 2)}\n`);
  console.log(`${names.length} icons in ${path.relative(ROOT, USED_ICONS_FILE)}`);
  if (unknown.length) process.exitCode = 1;
}

const command = process.argv[2];
if (command === 'rewrite') rewrite();
else if (command === 'gather') gather();
else {
  console.error('usage: tsx scripts/icons.ts rewrite|gather');
  process.exitCode = 2;
}
