/*
 * Exercises, through injected requests with no open port, how the sandbox serves sample files,
 * shows them in its viewer page and hosts a built web app. The file and viewer tests share one
 * sandbox, and its seeded records supply the addresses that must match the sample names. The web
 * build tests create a second sandbox over a temporary folder, which keeps their request ledger
 * separate. Both apps are closed when their block ends, and the folder is removed after its app.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { MISSING_FILE } from './samples';
import { viewerOriginFor } from './viewer';
import { webPolicy } from '../http/pipeline';
import { makeSandbox } from '../testing/harness';

describe('sandbox files, viewer and web build', () => {
  const sandbox = makeSandbox();
  const { app } = sandbox;
  afterAll(() => app.close());

  // Each check looks at the content itself, so a placeholder served under the right type would
  // fail. The JPEG is checked at both ends, which also catches a truncated file, and 'ftyp' is
  // looked for from byte 4 because an MP4 box starts with its four-byte size.
  it.each([
    ['factura.pdf', 'application/pdf', (b: Buffer) => b.subarray(0, 5).toString() === '%PDF-'],
    ['evidencia.png', 'image/png', (b: Buffer) => b.readUInt32BE(0) === 0x89504e47],
    [
      'foto-entrega.jpg',
      'image/jpeg',
      (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[b.length - 1] === 0xd9,
    ],
    ['animacion.gif', 'image/gif', (b: Buffer) => b.subarray(0, 6).toString() === 'GIF89a'],
    ['video-recepcion.mp4', 'video/mp4', (b: Buffer) => b.subarray(4, 8).toString() === 'ftyp'],
    ['factura.xml', 'application/xml', (b: Buffer) => b.toString().startsWith('<?xml')],
  ])('serves %s as %s', async (name, type, check) => {
    const res = await app.inject({ method: 'GET', url: `/files/${name}?firma=abc&expira=1` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    // Uses `rawPayload` because `body` is decoded to a string, which would alter binary bytes.
    expect(check(res.rawPayload)).toBe(true);
  });

  // In the second name the slash is encoded, so it arrives as part of one path segment and must
  // not lead out of the files folder.
  it.each([MISSING_FILE, '..%2Fpackage.json', 'nada'])('answers 404 for %s', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/files/${name}` });
    expect(res.statusCode).toBe(404);
  });

  it('every file address in the records points at a sample file, one of them the missing one', () => {
    const names = new Set<string>();
    // `JSON.stringify` serves only as a walker here: its replacer is called for every value at any
    // depth, and the resulting text is discarded.
    JSON.stringify(
      [...sandbox.state.world.resources.values()].map((r) => r.record),
      (_k, v) => {
        // `slice(7)` removes '/files/', which is seven characters long, and the set merges
        // repeated names.
        if (typeof v === 'string' && v.startsWith('http://127.0.0.1:4010/files/'))
          names.add(new URL(v).pathname.slice(7));
        // The value has to be returned unchanged; returning undefined for an object would stop the
        // walk from entering it.
        return v;
      },
    );
    expect(names).toContain(MISSING_FILE);
    for (const name of names)
      expect([
        'factura.pdf',
        'factura.xml',
        MISSING_FILE,
        'cotizacion.pdf',
        'requisicion.pdf',
        'ficha-tecnica.pdf',
        'comprobante-pago.pdf',
        'notas.txt',
        'evidencia.png',
        'foto-entrega.jpg',
        'animacion.gif',
        'video-recepcion.mp4',
      ]).toContain(name);
  });

  describe('viewer', () => {
    // The address is encoded as a whole, otherwise its own '&' would end the `url` parameter and
    // `b` would become a parameter of the viewer.
    const view = (url: string) =>
      app.inject({ method: 'GET', url: `/viewer?url=${encodeURIComponent(url)}` });
    // The '&' and '<c>' are there to test escaping: in the page they must appear as '&#38;' and
    // '%3Cc%3E'.
    const own = (name: string) => `http://127.0.0.1:4010/files/${name}?firma=a&b=<c>`;

    it.each([
      ['foto-entrega.jpg', '<img src="'],
      ['video-recepcion.mp4', '<video src="'],
    ])('shows %s with the matching element and the address intact', async (name, element) => {
      const res = await view(own(name));
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain(
        `${element}http://127.0.0.1:4010/files/${name}?firma=a&#38;b=%3Cc%3E"`,
      );
    });

    it('draws a PDF with its own scripts, from its own origin, and links the file as it came', async () => {
      // The two addresses differ on purpose: the script gets a path relative to the viewer's
      // origin, while the link keeps the full address that was asked for.
      const res = await view(own('factura.pdf'));
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('data-src="/files/factura.pdf?firma=a&#38;b=%3Cc%3E"');
      expect(res.body).toContain(
        '<a href="http://127.0.0.1:4010/files/factura.pdf?firma=a&#38;b=%3Cc%3E" target="_blank" rel="noopener noreferrer">Abrir el PDF</a>',
      );
      const script = /<script type="module" src="([^"]+)"><\/script>/.exec(res.body)?.[1];
      expect(script).toBe('/_viewer/pdfViewer.mjs');
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      // `[^;]*` stays within one directive, so the last alternative refuses any 'unsafe' source
      // for scripts without forbidding it in every other directive.
      expect(policy).not.toMatch(/unsafe-eval|unsafe-inline'; script|script-src[^;]*unsafe/);
      // A PDF from elsewhere is fetched from where it is.
      expect((await view('https://files.test/a.pdf')).body).toContain(
        'data-src="https://files.test/a.pdf"',
      );
    });

    it('serves the viewer’s scripts and pdf.js fonts, nothing else under their folder', async () => {
      for (const name of ['pdfViewer.mjs', 'pdf.min.mjs', 'pdf.worker.min.mjs']) {
        const res = await app.inject({ method: 'GET', url: `/_viewer/${name}` });
        expect([res.statusCode, res.headers['content-type']]).toEqual([
          200,
          'text/javascript; charset=utf-8',
        ]);
        expect(String(res.headers['content-security-policy'])).toContain("script-src 'self'");
      }
      const font = await app.inject({
        method: 'GET',
        url: '/_viewer/standard_fonts/LiberationSans-Regular.ttf',
      });
      expect(font.statusCode).toBe(200);
      // The encoded slashes in the last name are not collapsed by URL parsing as a plain '../'
      // would be, so this case tests the route's own handling.
      for (const name of ['../package.json', 'pdf.mjs', 'standard_fonts/..%2F..%2Fpackage.json'])
        expect((await app.inject({ method: 'GET', url: `/_viewer/${name}` })).statusCode).toBe(404);
    });

    // The two loopback names are swapped and the port is kept. They count as different origins to
    // a browser, so the framed viewer is kept apart from the app. Any other host, or text that is
    // no URL, gives null.
    it.each<[string, string | null]>([
      ['http://127.0.0.1:4010', 'http://localhost:4010'],
      ['http://localhost:53121', 'http://127.0.0.1:53121'],
      ['https://autorizaciones.example.com', null],
      ['no es url', null],
    ])('the viewer of an app at %s is at %s', (appOrigin, viewer) => {
      expect(viewerOriginFor(appOrigin)).toBe(viewer);
    });

    it('the app’s policy frames the viewer’s origin only', () => {
      // Takes the source list of `frame-src` up to the next semicolon, so an additional allowed
      // origin would break the equality.
      const frames = (policy: string) => /frame-src ([^;]*)/.exec(policy)?.[1];
      expect(frames(webPolicy('http://localhost:4010'))).toBe('http://localhost:4010');
      expect(frames(webPolicy(null))).toBe("'self'");
    });

    it('shows the sandbox’s own XML and text files as escaped text', async () => {
      const res = await view(own('factura.xml'));
      expect(res.body).toContain('&#60;cfdi:Comprobante');
      expect(res.body).not.toContain('<cfdi:');
    });

    it('says so when the sandbox’s own file is missing', async () => {
      const res = await view(own(MISSING_FILE));
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain('No se encontró el archivo.');
    });

    it('frames text files from elsewhere and offers other kinds for download', async () => {
      expect((await view('https://example.com/a.txt')).body).toContain(
        '<iframe src="https://example.com/a.txt"',
      );
      expect((await view('https://example.com/contrato.docx')).body).toContain(
        'Descargar el archivo',
      );
    });

    it.each(['', 'no es url', 'javascript:alert(1)', 'file:///etc/passwd'])(
      'refuses the address %j',
      async (url) => {
        // The refusal must also not echo the address, which the `javascript:` case checks.
        const res = await view(url);
        expect(res.statusCode).toBe(400);
        expect(res.body).not.toContain('alert(1)');
      },
    );
  });

  describe('web build', () => {
    // The folder and its `index.html` must exist before `makeSandbox` runs, because it throws for
    // a folder without that file.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Autorizaciones</title>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    const web = makeSandbox({ webDir: dir });
    afterAll(async () => {
      await web.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    it('serves the files, falls back to index.html for app routes, and keeps API 404s as JSON', async () => {
      const root = await web.app.inject({ method: 'GET', url: '/' });
      expect(root.body).toContain('Autorizaciones');
      const asset = await web.app.inject({ method: 'GET', url: '/_expo/app.js' });
      expect(asset.body).toBe('console.log(1)');
      // No such file exists in the folder, so the answer has to be the same page as for '/', with
      // status 200.
      const deep = await web.app.inject({ method: 'GET', url: '/Perfil' });
      expect([deep.statusCode, deep.body]).toEqual([200, root.body]);
      const api = await web.app.inject({ method: 'GET', url: '/tx/api/nada' });
      expect(api.statusCode).toBe(404);
      expect(api.json().message).toEqual(expect.any(String));
      // static files stay out of the ledger, service calls do not
      const entries = (await web.app.inject({ method: 'GET', url: '/__sandbox/ledger' })).json()
        .entries;
      // The list must match exactly: the page, the asset and '/Perfil' are missing from it, and so
      // is the request that reads the ledger.
      expect(entries.map((e: { path: string }) => e.path)).toEqual(['/tx/api/nada']);
    });

    it('refuses a folder without index.html', () => {
      expect(() => makeSandbox({ webDir: os.tmpdir() })).toThrow(/index\.html/);
    });
  });
});
