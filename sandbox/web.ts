/*
 * Serving the web export the way a production host must: answers compressed (brotli or gzip),
 * hash-named files cached for a year as immutable, index.html revalidated on every load, and
 * only page routes (no file extension) falling back to index.html.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { RouteGuard } from './guard';

// The compression plugin gives route config named fields, so the guard's own one is declared too.
declare module 'fastify' {
  interface FastifyContextConfig {
    guard?: RouteGuard;
  }
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Metro names the bundles `name-<32 hex>.js` and the assets `name.<32 hex>.ext`.
const HASH_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
// Text worth compressing ahead of time; fonts are TrueType, which compresses well too.
const PRECOMPRESSED = /\.(js|html|json|css|svg|ttf|txt|ico)$/i;

export function cacheControlFor(filePath: string): string {
  return HASH_NAMED.test(filePath.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/** A page route of the app (answered with index.html), not a missing file. */
export function isPageRoute(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return !last.includes('.');
}

/** On-the-fly compression for every answer that has no precompressed file (the JSON ones). */
export function installCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Large lists answer quickly at this level; the export's files are compressed ahead, harder.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/** Serves the export in `root`, using the `.br` / `.gz` files beside its files where present. */
export function webBuild(app: FastifyInstance, root: string): void {
  app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('Cache-Control', cacheControlFor(filePath));
    },
  });
}

/** Writes `file.br` and `file.gz` beside each text file of the export, at the highest levels. */
export function precompress(root: string): number {
  let count = 0;
  for (const entry of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !PRECOMPRESSED.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const data = fs.readFileSync(file);
    if (data.length < 1024) continue;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
    count += 1;
  }
  return count;
}
