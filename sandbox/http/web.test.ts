/*
 * Exercises how the web export and the JSON answers reach a browser: which file or encoding is
 * sent, how long it may be cached, and which paths fall back to the page. The first group builds a
 * small export in a temporary directory, precompresses it, and only then starts a sandbox on it,
 * sending requests through inject without opening a port. The other two groups need no server:
 * they call the encoding choice, the cache of compressed answers and the path rules directly.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { makeSandbox, TEST_KEYS } from '../testing/harness';
import {
  cacheControlFor,
  CompressedAnswers,
  IMMUTABLE,
  isPageRoute,
  pickEncoding,
  precompress,
  REVALIDATE,
} from './web';

/**
 * The hash has to be exactly 32 hex digits after a dash or a dot, as in these two names; with a
 * shorter one cacheControlFor would answer REVALIDATE.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/icons/Icons.0123456789abcdef0123456789abcdef.ttf';

describe('serving the web export', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  // Over 1024 bytes, as is the page below: precompress skips smaller files, and there would be no
  // .br or .gz to serve.
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>Autorizaciones</title>${' '.repeat(2000)}`,
  );
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE), script);
  fs.mkdirSync(path.join(dir, path.dirname(FONT)), { recursive: true });
  fs.writeFileSync(path.join(dir, FONT), Buffer.alloc(3000, 7));
  // Four bytes, so it gets no compressed copies although .ico is among the extensions precompress
  // takes.
  fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  precompress(dir);
  const web = makeSandbox({ webDir: dir });
  afterAll(async () => {
    await web.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, encoding?: string) =>
    web.app.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  it('sends the precompressed file the browser accepts, cached for a year when hash-named', async () => {
    for (const [encoding, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const answer = await get(`/${BUNDLE}`, `${encoding}, deflate`);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      expect(decode(answer.rawPayload).toString()).toBe(script);
    }
    // Without Accept-Encoding the original must be sent, even though compressed copies lie beside
    // it.
    const plain = await get(`/${BUNDLE}`);
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script]);
    expect((await get(`/${FONT}`, 'br')).headers['cache-control']).toBe(IMMUTABLE);
  });

  it('revalidates index.html, at the root and as the fallback of page routes', async () => {
    // "/Perfil" matches no file, but its last segment has no dot, so it counts as a page route and
    // gets the same page as "/".
    for (const url of ['/', '/Perfil']) {
      const answer = await get(url, 'gzip');
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe(REVALIDATE);
      expect(zlib.gunzipSync(answer.rawPayload).toString()).toContain('Autorizaciones');
    }
  });

  it('answers a missing file with 404 rather than the page, and serves the real favicon', async () => {
    expect((await get('/missing.png')).statusCode).toBe(404);
    expect((await get('/_expo/static/js/web/gone-0123.js')).statusCode).toBe(404);
    const icon = await get('/favicon.ico');
    expect([icon.statusCode, icon.rawPayload.length]).toEqual([200, 4]);
  });

  it('compresses the JSON answers of the services', async () => {
    const token = await web.login('aprobador');
    const answer = await web.app.inject({
      method: 'GET',
      url: '/authz/get-resources-by?id_resource_type=3&authz_status_id=2&turn_now=1&external_user_id=1047',
      headers: {
        'x-api-key': TEST_KEYS.authorization,
        authorization: `Bearer ${token}`,
        'accept-encoding': 'br',
      },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    const body = zlib.brotliDecompressSync(answer.rawPayload);
    expect(answer.rawPayload.length).toBeLessThan(body.length / 3);
    expect(JSON.parse(body.toString())).toEqual(expect.any(Object));
    // Accept-Encoding is appended to the Vary already there; overwriting the header would lose
    // Origin.
    expect(answer.headers.vary).toMatch(/Origin.*Accept-Encoding/);
  });
});

describe('compressed JSON answers', () => {
  // Position does not matter: br wins from third place. In "br;q=0, gzip;q=0.5" br has weight 0
  // and is refused, leaving gzip; "*" covers br because it is not named.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s answers %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });

  it('compresses an unchanged answer once and a changed one again', async () => {
    const answers = new CompressedAnswers(2);
    const list = JSON.stringify([{ id: 1, text: 'x'.repeat(3000) }]);
    const first = await answers.get(list, 'br');
    // The same Buffer object, not just equal bytes, shows that nothing was compressed a second
    // time.
    expect(await answers.get(`${list}`, 'br')).toBe(first);
    // The changed text has the same length, so only comparing the whole text can tell the two
    // apart.
    const changed = list.replace('"id":1', '"id":2');
    expect(zlib.brotliDecompressSync(await answers.get(changed, 'br')).toString()).toBe(changed);
    expect(zlib.gunzipSync(await answers.get(list, 'gzip')).toString()).toBe(list);
  });
});

describe('cache and route rules', () => {
  // The .br or .gz ending is dropped before the hash is looked for; otherwise a compressed bundle
  // would lose its long caching.
  it.each([
    [BUNDLE, IMMUTABLE],
    [FONT, IMMUTABLE],
    [`${BUNDLE}.br`, IMMUTABLE],
    ['/srv/dist/index.html.gz', REVALIDATE],
    ['/srv/dist/index.html', REVALIDATE],
    ['/srv/dist/favicon.ico', REVALIDATE],
    ['/srv/dist/metadata.json', REVALIDATE],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });

  it.each([
    ['/', true],
    ['/Perfil', true],
    ['/favicon.ico', false],
    ['/assets/x.ttf', false],
  ])('%s is a page route: %s', (url, expected) => {
    expect(isPageRoute(url)).toBe(expected);
  });
});
