/*
 * Serving the web export the way a production host must: answers compressed (brotli or gzip),
 * hash-named files cached for a year as immutable, index.html revalidated on every load, and
 * only page routes (no file extension) falling back to index.html.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { promisify } from 'node:util';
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

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const DYNAMIC_THRESHOLD = 1024;

/** The encoding to answer with: brotli, else gzip, else none (q=0 refuses one). */
export function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

function compress(payload: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(payload, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: payload.length,
        },
      })
    : gzip(payload, { level: 4 });
}

/**
 * The last few compressed answers, found by their exact text: a list asked for again unchanged
 * (every sign-in asks for the same pending orders) is not compressed again.
 */
export class CompressedAnswers {
  private entries: { payload: string; encoding: string; body: Promise<Buffer> }[] = [];

  constructor(private readonly limit = 6) {}

  get(payload: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
    const at = this.entries.findIndex((e) => e.encoding === encoding && e.payload === payload);
    const found = at >= 0 ? this.entries.splice(at, 1)[0] : undefined;
    const entry = found ?? { payload, encoding, body: compress(payload, encoding) };
    this.entries.unshift(entry);
    this.entries.length = Math.min(this.entries.length, this.limit);
    if (!found) entry.body.catch(() => this.forget(entry.body));
    return entry.body;
  }

  private forget(body: Promise<Buffer>) {
    this.entries = this.entries.filter((e) => e.body !== body);
  }
}

/**
 * Compression for every answer. The JSON answers are compressed in one call on the thread pool:
 * the plugin's streaming path costs several times the compression itself on a 3 MB list.
 * Brotli quality 4 keeps a large list quick to answer at a size close to the slower levels.
 */
export function installCompression(app: FastifyInstance): void {
  const answers = new CompressedAnswers();
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < DYNAMIC_THRESHOLD) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json'))
      return payload;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    reply.header('Vary', appendVary(reply.getHeader('vary'), 'Accept-Encoding'));
    if (!encoding) return payload;
    const compressed = await answers.get(payload, encoding);
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compressed;
  });
  // Everything else (index.html without a precompressed file, other answers) goes through the plugin.
  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

function appendVary(current: unknown, name: string): string {
  const list = String(current ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (!list.some((v) => v.toLowerCase() === name.toLowerCase())) list.push(name);
  return list.join(', ');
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
