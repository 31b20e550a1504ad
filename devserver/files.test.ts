/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { devServerForThisFile } from '../jest/helpers/devServerKit';

import { serveApp, servePicture } from './files';

/**
 * Checks over real HTTP that folder serving never leaves its folder and sends the right page,
 * encoding, cache headers and 304s. The first group asks the shared dev server; the later ones ask
 * two small servers on loopback, one putting `serveApp` over a temporary export folder and one
 * putting `servePicture` over the real picture folder or an empty one. Each `beforeAll` builds its
 * folder before listening and records the origin that its fetch helpers read. The export folder is
 * shared by the tests that use it, so a test that changes a file must put it back.
 */
const kit = devServerForThisFile();

describe('the picture folder', () => {
  // `resolveInside` decodes before it resolves, so the first three spellings all become
  // `../../server.ts` and fail the prefix check. The last stays inside the folder but is refused
  // for its NUL byte.
  it.each([
    ['/mobile_app_data/assest/img/../../server.ts'],
    ['/mobile_app_data/assest/img/..%2f..%2fserver.ts'],
    ['/mobile_app_data/assest/img/%2e%2e/%2e%2e/server.ts'],
    ['/mobile_app_data/assest/img/teams/%00IND.png'],
  ])('refuses %s', async (path) => {
    const res = await kit.get(path);
    expect(res.status).toBe(403);
    // The status alone would not show source text sent along with the refusal.
    expect(res.body).not.toContain('startDevServer');
  });

  it.each([
    ['teams/IND.png', 'image/png'],
    ['bowler.svg', 'image/svg+xml'],
    ['four.png', 'image/png'],
    ['no_records.png', 'image/png'],
  ])('serves %s as %s', async (name, type) => {
    const res = await kit.get(`/mobile_app_data/assest/img/${name}`);
    expect([res.status, res.headers['content-type']]).toEqual([200, type]);
  });

  it('404s a picture no payload refers to', async () => {
    expect((await kit.get('/mobile_app_data/assest/img/teams/XYZ.png')).status).toBe(404);
  });
});

// A web export in a folder, served the way the data server serves it; what is not served is a 404.
let root: string;
/**
 * Has to be a sibling of `root`, not a child, or the links made to it would count as staying
 * inside.
 */
let outside: string;
let server: http.Server;
/**
 * Known only once the server listens, because port 0 lets the system pick a free one.
 */
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-export-'));
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, '_expo', 'main.js'), 'run()');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  // `script` is a `const` declared further down; reading it here works because hooks run after the
  // whole module has been evaluated. The name carries 32 hex characters, which the caching cases
  // below rely on.
  writeFileSync(path.join(root, '_expo', 'static', 'js', `index-${'a1'.repeat(16)}.js`), script);
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'assets', `ball.${'0f'.repeat(16)}@2x.png`), 'not really a png');
  // The same picture without a hash in its name, so the caching cases can compare the two.
  writeFileSync(path.join(root, 'assets', 'ball.png'), 'not really a png');
  mkdirSync(path.join(root, 'fonts'));
  writeFileSync(path.join(root, 'fonts', `Face.${'c3'.repeat(16)}.woff2`), 'not really a font');
  // Links: two leading out of the folder, one staying inside it.
  outside = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-outside-'));
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'secret.txt'));
  // A linked directory: `/elsewhere/secret.txt` lies under `root` as text, so `resolveInside`
  // accepts it and only the real path check in `realFileInside` stops it.
  symlinkSync(outside, path.join(root, 'elsewhere'));
  symlinkSync(path.join(root, '_expo', 'main.js'), path.join(root, 'same.js'));
  server = http.createServer((req, res) => {
    // The query is cut off here because `serveApp` takes its whole argument as a path. It resolves
    // to false without having written anything, so this handler must end the response or the
    // client would wait for ever.
    void serveApp(req, res, root, (req.url ?? '/').split('?')[0] ?? '/').then((served) => {
      if (!served) {
        res.writeHead(404);
        res.end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * 200 lines of 59 ASCII characters, 11,800 bytes in all: repetitive enough that any working
 * compression shrinks it far below a tenth.
 */
const script = `${'function run() { return "the same line again and again"; }\n'.repeat(200)}`;

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Keeps the body as bytes and leaves any content encoding in place, since Node's client does not
 * decompress; the tests decode it themselves.
 */
function fetchRaw(address: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${address}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const pageLoad = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

/**
 * Gives status, content type and text as one tuple, so a test can compare a whole answer at once.
 * A missing content type becomes an empty string.
 */
function get(address: string, accept = '*/*'): Promise<[number, string, string]> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${address}`, { headers: { accept } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve([res.statusCode ?? 0, res.headers['content-type'] ?? '', body]));
      })
      .on('error', reject);
  });
}

describe('the web export', () => {
  // Different routes to the same page: `/` has an empty relative path, `/match/2001` has no
  // extension and so needs no HTML request, `20.01` has the extension `.01` and does need one, and
  // `%E0%A4%A` cannot be decoded but is forgiven for a page load.
  it.each([
    ['/', pageLoad],
    ['/match/2001?title=IND%20VS%20AUS', pageLoad],
    ['/match/2001', '*/*'],
    ['/match/20.01?title=A%20VS%20B', pageLoad],
    ['/match/%222001%22', pageLoad],
    ['/match/%E0%A4%A', pageLoad],
    ['/series/102?name=x', pageLoad],
    ['/anything/at.all', pageLoad],
  ])('%s (accept %s) is answered with the page', async (address, accept) => {
    expect(await get(address, accept)).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app</title>',
    ]);
  });

  // An existing file wins even for a page load, so the script is not replaced by the page. The two
  // 404 rows have an extension and no HTML request; `serveApp` returns false, and the bare 404 has
  // neither type nor body.
  it.each([
    ['/_expo/main.js', pageLoad, 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/manifest.webmanifest', '*/*', 200, 'application/manifest+json', '{}'],
    ['/_expo/missing.js', '*/*', 404, '', ''],
    ['/match/20.01', '*/*', 404, '', ''],
  ])('%s (accept %s) is %i %s', async (address, accept, status, type, body) => {
    expect(await get(address, accept)).toEqual([status, type, body]);
  });

  it('refuses an undecodable path that is not a page load', async () => {
    // The same broken escape that got the page above; without `text/html` in Accept, the refusal
    // stands.
    const [status] = await get('/_expo/%E0%A4%A.js');
    expect(status).toBe(403);
  });
});

describe('links out of the export', () => {
  it.each([['/secret.txt'], ['/elsewhere/secret.txt']])('%s is not served', async (address) => {
    const [status, , body] = await get(address);
    // It is a 404 and not a 403 because the address itself is acceptable; the link merely counts
    // as no file.
    expect(status).toBe(404);
    expect(body).not.toContain('secret');
  });

  it('a page load through a link out gets the app page, not the file', async () => {
    expect(await get('/elsewhere/secret.txt', pageLoad)).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app</title>',
    ]);
  });

  it('a link that stays inside is served', async () => {
    expect(await get('/same.js')).toEqual([200, 'text/javascript; charset=utf-8', 'run()']);
  });
});

describe('served like a real host', () => {
  const hashed = `/_expo/static/js/index-${'a1'.repeat(16)}.js`;

  // Brotli is expected ahead of gzip when both are offered, `br;q=0` rules it out, and an
  // undefined encoding means the header must be absent.
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const res = await fetchRaw(hashed, { 'accept-encoding': accept });
    // Vary is expected even on the plain answer, or a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect([res.status, res.headers['content-encoding'], res.headers.vary]).toEqual([
      200,
      encoding,
      'Accept-Encoding',
    ]);
    expect(decode(res.body).toString('utf8')).toBe(script);
    if (encoding !== undefined) expect(res.body.length).toBeLessThan(script.length / 10);
    // Content-Length must count the bytes sent after compression; the length of `script` would
    // leave the client waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  it('does not compress a picture', async () => {
    const res = await fetchRaw(`/assets/ball.${'0f'.repeat(16)}@2x.png`, { 'accept-encoding': 'br, gzip' });
    expect([res.headers['content-encoding'], res.body.toString()]).toEqual([undefined, 'not really a png']);
  });

  // Names with a hash may be kept for 31,536,000 seconds, which is 365 days, because new content
  // gets a new name. The others keep their name when they change, so they must be revalidated on
  // each use.
  it.each([
    [hashed, 'public, max-age=31536000, immutable'],
    [`/assets/ball.${'0f'.repeat(16)}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/assets/ball.png', 'no-cache'],
    [`/fonts/Face.${'c3'.repeat(16)}.woff2`, 'public, max-age=31536000, immutable'],
    ['/_expo/main.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/match/2001', 'no-cache'],
  ])('%s is cached as "%s"', async (address, cacheControl) => {
    const res = await fetchRaw(address, { accept: pageLoad });
    expect([res.status, res.headers['cache-control'], res.headers['x-content-type-options']]).toEqual([
      200,
      cacheControl,
      'nosniff',
    ]);
  });

  it.each([['br'], ['gzip'], ['identity']])(
    'revalidates the page with its %s ETag: 304, no body',
    async (encoding) => {
      const first = await fetchRaw('/', { accept: pageLoad, 'accept-encoding': encoding });
      const tag = first.headers.etag!;
      expect(tag).toMatch(/^"[\w-]+"$/);
      // The encoding has to be repeated, since the tag belongs to one encoding and would not match
      // another's.
      const again = await fetchRaw('/', {
        accept: pageLoad,
        'accept-encoding': encoding,
        'if-none-match': tag,
      });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
      const other = await fetchRaw('/', {
        accept: pageLoad,
        'accept-encoding': encoding,
        'if-none-match': '"stale"',
      });
      expect(other.status).toBe(200);
    },
  );

  it('gives each encoding its own ETag, and a changed file a new one', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (e) => (await fetchRaw('/_expo/main.js', { 'accept-encoding': e })).headers.etag,
      ),
    );
    // `Promise.all` keeps the order of its input, so `tags[2]` below is the identity tag.
    expect(new Set(tags).size).toBe(3);
    // The new text is also one byte longer, 6 against 5, so the change does not show in the
    // modification time alone.
    writeFileSync(path.join(root, '_expo', 'main.js'), 'run(2)');
    const changed = await fetchRaw('/_expo/main.js', {
      'accept-encoding': 'identity',
      'if-none-match': tags[2]!,
    });
    expect([changed.status, changed.body.toString()]).toEqual([200, 'run(2)']);
    // Other tests here expect `run()` from this file, directly or through `/same.js`.
    writeFileSync(path.join(root, '_expo', 'main.js'), 'run()');
  });
});

// The data server's pictures name no version, so they go out fresh for a while and with a validator:
// a reload takes them from the cache, and a revalidation of an unchanged one is a 304.
describe('pictures are downloaded once', () => {
  const realRoot = path.join(__dirname, 'public', 'img');
  let emptyRoot: string;
  let pictures: http.Server;
  let picturesOrigin: string;

  beforeAll(async () => {
    emptyRoot = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-no-pictures-'));
    // /real/… from the picture folder, /drawn/… from an empty one, so every picture is a stand-in.
    pictures = http.createServer((req, res) => {
      // `/real/teams/IND.png` splits into an empty string, `real`, `teams` and `IND.png`; the
      // first is skipped and the rest joined again as `teams/IND.png`.
      const [, folder = '', ...rest] = (req.url ?? '/').split('/');
      void servePicture(req, res, folder === 'real' ? realRoot : emptyRoot, rest.join('/'));
    });
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    picturesOrigin = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => pictures.close(resolve));
    rmSync(emptyRoot, { recursive: true, force: true });
  });

  const fetchPicture = (address: string, headers: Record<string, string> = {}) =>
    new Promise<Raw>((resolve, reject) => {
      http
        .get(`${picturesOrigin}${address}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });

  it.each([
    ['/real/teams/IND.png', undefined],
    ['/real/bowler.svg', undefined],
    ['/drawn/teams/IND.png', '1'],
    ['/drawn/bowler.svg', '1'],
  ])('%s is kept an hour and revalidated by its ETag', async (address, placeholder) => {
    const first = await fetchPicture(address);
    expect([first.status, first.headers['cache-control'], first.headers['x-placeholder']]).toEqual([
      200,
      'public, max-age=3600',
      placeholder,
    ]);
    expect(first.body.length).toBeGreaterThan(0);
    const tag = first.headers.etag!;
    expect(tag).toMatch(/^"[\w-]+"$/);
    // The matching tag comes second, after a weak one, so the header has to be read as a list and
    // not compared whole.
    const again = await fetchPicture(address, { 'if-none-match': `W/"other", ${tag}` });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
    const stale = await fetchPicture(address, { 'if-none-match': '"stale"' });
    expect([stale.status, stale.body.equals(first.body)]).toEqual([200, true]);
  });

  it('gives different pictures different tags', async () => {
    const tags = await Promise.all(
      ['/real/teams/IND.png', '/real/teams/AUS.png', '/drawn/teams/IND.png', '/drawn/teams/AUS.png'].map(
        async (address) => (await fetchPicture(address)).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(4);
  });
});
