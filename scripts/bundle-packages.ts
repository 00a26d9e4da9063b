/*
 * Which packages make up the web bundle: builds the export with source maps (or reads the folder
 * given) and prints, per package, the bytes of generated code and their gzipped size.
 *   npx tsx scripts/bundle-packages.ts [export-folder]
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { buildWeb, freePort } from './web-sandbox';

const ROOT = path.resolve(__dirname, '..');

function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(app)';
  const first = parts[at + 1] ?? '?';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

/**
 * A script without a .map beside it is left out, because slices reads both files.
 */
function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const full = path.join(entry.parentPath, entry.name);
    return entry.isFile() && entry.name.endsWith('.js') && fs.existsSync(`${full}.map`)
      ? [full]
      : [];
  });
}

/** Generated text of one bundle, cut by the source each segment maps to. */
function slices(file: string): Map<string, string[]> {
  const code = fs.readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map);
  const byPackage = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    const list = byPackage.get(name) ?? [];
    list.push(text);
    byPackage.set(name, list);
  };
  // A mapping says only where a segment starts. Its text can be cut once the next mapping gives
  // the end, so the open segment waits here.
  let previous: { line: number; column: number; source: string | null } | null = null;
  const flush = (line: number, column: number) => {
    if (!previous) return;
    const text =
      previous.line === line
        ? (code[line - 1] ?? '').slice(previous.column, column)
        : (code[previous.line - 1] ?? '').slice(previous.column);
    add(previous.source ? packageOf(previous.source) : '(unmapped)', text);
  };
  consumer.eachMapping((mapping) => {
    flush(mapping.generatedLine, mapping.generatedColumn);
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      source: mapping.source,
    };
  });
  // No mapping follows the last segment. A line number that no real line has makes flush take the
  // rest of that segment's line.
  if (previous) flush(Number.MAX_SAFE_INTEGER, 0);
  return byPackage;
}

async function main() {
  let dir = process.argv[2];
  if (!dir) {
    dir = path.join(ROOT, 'dist-bench-maps');
    await buildWeb(await freePort(), dir, ['--source-maps']);
  }
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const table = (title: string, byPackage: Map<string, string[]>) => {
    const rows = [...byPackage].map(([name, texts]) => {
      // Joined before compressing, so gzip also finds repeats between a package's segments. The
      // gzipped column therefore does not add up to the gzipped size of the file.
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: zlib.gzipSync(text).length };
    });
    rows.sort((a, b) => b.gzip - a.gzip);
    console.log(`\n${title}\n| package | KB | KB gzipped |\n|---|---|---|`);
    for (const row of rows.slice(0, Number(process.env.TOP ?? 15))) {
      console.log(`| ${row.name} | ${kb(row.raw)} | ${kb(row.gzip)} |`);
    }
  };
  const totals = new Map<string, string[]>();
  for (const file of jsFiles(dir)) {
    const byPackage = slices(file);
    const size = fs.statSync(file).size;
    const brotli = zlib.brotliCompressSync(fs.readFileSync(file)).length;
    table(`${path.basename(file)}: ${kb(size)} KB, ${kb(brotli)} KB brotli`, byPackage);
    // Totals keep the texts, not the sizes, since gzipped sizes cannot be summed: the last table
    // compresses each package again over all files.
    for (const [name, texts] of byPackage)
      totals.set(name, [...(totals.get(name) ?? []), ...texts]);
  }
  table('All files', totals);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
