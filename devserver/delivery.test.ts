/** @jest-environment node */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { cacheControlFor, chooseEncoding, createDelivery } from './delivery';

// A named coding uses its own weight and an unnamed one takes that of "*", or 0 when there is
// none. For "br;q=0, *" that gives br 0 and gzip 1, so gzip goes out. Among the codings with a
// weight above 0 brotli wins whatever the numbers: "br;q=0.001, gzip" still gets br.
it.each<[string | undefined, string]>([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['BR', 'br'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['identity', 'identity'],
  ['gzip;q=0', 'identity'],
  ['', 'identity'],
  [undefined, 'identity'],
  ['br;q=0', 'identity'],
  ['gzip;q=0.5', 'gzip'],
  ['br;q=0.001, gzip', 'br'],
  ['br;q=0.0, gzip;q=0.5', 'gzip'],
  ['br;q=0.000, gzip;q=0.000', 'identity'],
  ['br ; q=0 , gzip', 'gzip'],
  ['  gzip ;q=0.5 ,br;  q=0  ', 'gzip'],
  ['br;level=5;q=0, gzip', 'gzip'],
  ['*;q=0, gzip', 'gzip'],
  ['*;q=0', 'identity'],
  ['br;q=0, *', 'gzip'],
])('Accept-Encoding %j gets %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});

/**
 * 31536000 seconds is 365 × 24 × 3600.
 */
const year = 'public, max-age=31536000, immutable';
const md5 = 'd120c5767e44eb05a071a2ab07a84a8f';
it.each([
  ['_expo/static/js/web/index-3a90383298ec018dac31d1a7d5cb6cd1.js', year],
  ['assets/assets/Splash Screen.d120c5767e44eb05a071a2ab07a84a8f.jpg', year],
  ['assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', year],
  ['index.html', 'no-cache'],
  ['manifest.webmanifest', 'no-cache'],
  ['splash.jpg', 'no-cache'],
  ['icons/icon-192.png', 'no-cache'],
  ['metadata.json', 'no-cache'],
  ['assets/ball.d120c5767e44.png', 'no-cache'],
  // Everything the export writes under _expo/static is named for its content.
  ['_expo/static/css/web.css', year],
  [`assets/index-${md5}.js`, year],
  [`assets/ball.${md5}@1.5x.png`, year],
  [`assets/${md5}.png`, year],
  ['_expo/main.js', 'no-cache'],
  ['_expo/staticky.js', 'no-cache'],
  [`assets/ball.${md5}0.png`, 'no-cache'],
  [`assets/ball.0${md5}.png`, 'no-cache'],
  [`assets/ball${md5}.png`, 'no-cache'],
  [`assets/ball.${md5.slice(1)}.png`, 'no-cache'],
  [`assets/ball.${md5}`, 'no-cache'],
  [`assets/ball.${md5}.png.bak`, 'no-cache'],
  [`assets/ball.${md5}@2.png`, 'no-cache'],
  [`assets/${md5}/ball.png`, 'no-cache'],
])('%s is cached as %s', (file, expected) => {
  expect(cacheControlFor(file)).toBe(expected);
});

// One delivery over a folder of its own; a name ending ".bin" goes out as bytes, never compressed.
describe('files on disk', () => {
  const typeOf = (file: string) =>
    file.endsWith('.bin') ? 'application/octet-stream' : 'text/plain; charset=utf-8';
  // Each test starts with nothing held.
  let delivery = createDelivery(typeOf);
  // The server's handler reads this variable on each request, so assigning a new delivery empties
  // the cache without restarting the server.
  beforeEach(() => {
    delivery = createDelivery(typeOf);
  });
  let root: string;
  let server: http.Server;
  let origin: string;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-delivery-'));
    server = http.createServer((req, res) => {
      const name = (req.url ?? '/').slice(1);
      void delivery.send(req, res, path.join(root, name), name, {});
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // origin is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The close callback comes after open connections have ended, so the folder is removed when no
    // request is still reading from it.
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  // Files carry a fixed time, so that a test can leave one exactly as the cache last saw it.
  const when = 1_700_000_000;
  const write = (name: string, content: string | Buffer, at = when) => {
    writeFileSync(path.join(root, name), content);
    // Must follow the write, which sets the modification time to now. The times are in seconds.
    utimesSync(path.join(root, name), at, at);
  };

  type Got = { status: number; etag: string | undefined; body: Buffer };
  // Plain http.get adds no Accept-Encoding and unpacks nothing, so unless a test passes that
  // header the body is the file's own bytes and the tag has no encoding suffix.
  const fetch = (name: string, headers: Record<string, string> = {}): Promise<Got> =>
    new Promise((resolve, reject) => {
      http
        .get(`${origin}/${name}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, etag: res.headers.etag, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  const text = async (name: string) => (await fetch(name)).body.toString();

  // The header is split at commas, a leading W/ is dropped, and the rest must equal the tag
  // exactly. Each row builds its header from the tag just received; the slices cut off a quote so
  // that text can be put inside it, as "abc" becomes "abc-gzip".
  it.each<[string, (tag: string) => string, number]>([
    ['its own tag', (tag) => tag, 304],
    ['its tag among others', (tag) => `"other", ${tag}, "more"`, 304],
    ['its tag last, without spaces', (tag) => `"other",${tag}`, 304],
    ['its tag as a weak one', (tag) => `W/${tag}`, 304],
    ['its weak tag among others', (tag) => `"other", W/${tag}`, 304],
    ['other tags only', () => '"other", "more"', 200],
    ['another weak tag', () => 'W/"other"', 200],
    ['its tag inside a longer one', (tag) => `"x${tag.slice(1)}`, 200],
    ['its tag after other text', (tag) => `x${tag}`, 200],
    ['its tag with the gzip one', (tag) => `${tag.slice(0, -1)}-gzip"`, 200],
  ])('revalidation with %s: %i', async (_what, asked, status) => {
    write('page.txt', 'the page');
    const tag = (await fetch('page.txt')).etag!;
    expect(tag).toMatch(/^"[\w-]+"$/);
    const again = await fetch('page.txt', { 'if-none-match': asked(tag) });
    // A 304 repeats the tag but carries no body.
    expect([again.status, again.etag, again.body.length > 0]).toEqual([status, tag, status === 200]);
  });

  it.each([
    ['rewritten with the same size at a new time', 'bbbb', when + 10],
    ['rewritten with another size at the same time', 'bbbbbb', when],
  ])('a file %s is read again', async (_what, content, at) => {
    write('changed.txt', 'aaaa');
    const first = await fetch('changed.txt');
    expect(first.body.toString()).toBe('aaaa');
    write('changed.txt', content, at);
    // Sending the old tag makes a stale entry show itself as a 304 instead of a 200.
    const again = await fetch('changed.txt', { 'if-none-match': first.etag! });
    expect([again.status, again.body.toString()]).toEqual([200, content]);
    expect(again.etag).not.toBe(first.etag);
  });

  // Replacing a file's bytes while keeping its size and time shows whether it is read again.
  it('serves a file of unchanged size and time from memory', async () => {
    write('kept.txt', 'aaaa');
    expect(await text('kept.txt')).toBe('aaaa');
    // Same four bytes of length and same default time, so the stat matches the held entry and the
    // new content goes unseen.
    write('kept.txt', 'bbbb');
    expect(await text('kept.txt')).toBe('aaaa');
  });

  it('forgets the oldest files past its budget of 96 MiB, counting each file twice', async () => {
    // 4 × 13 MiB, counted as 104 MiB: the first file must go, the other three fit.
    const names = ['big-1.bin', 'big-2.bin', 'big-3.bin', 'big-4.bin'];
    // Below the 16 MiB limit for a single file, past which nothing would be cached at all.
    const size = 13 * 1024 * 1024;
    for (const name of names) {
      write(name, Buffer.alloc(size, 'a'));
      const got = await fetch(name);
      expect([got.status, got.body.length, got.body[0]]).toEqual([200, size, 0x61]);
    }
    for (const name of names) write(name, Buffer.alloc(size, 'b'));
    // The three kept are served from memory, as they were; the first is read again.
    let seen = '';
    // The forgotten file is asked for last because reading it again pushes out the oldest one
    // held. Asked first, it would evict big-2, whose reload would evict big-3, and so on, giving
    // "bbbb".
    for (const name of [...names.slice(1), names[0]!])
      seen += (await fetch(name)).body.toString('latin1', 0, 1);
    expect(seen).toBe('aaab');
  });

  it('counts a file once against its budget when requests for it come in together', async () => {
    const names = ['together-1.bin', 'together-2.bin', 'together-3.bin'];
    const size = 13 * 1024 * 1024;
    for (const name of names) write(name, Buffer.alloc(size, 'a'));
    // Each of these requests may find nothing cached and read the file itself. If every read kept
    // counting, this file alone would stand at 4 × 26 = 104 MiB, and loading the second would push
    // it out.
    await Promise.all([1, 2, 3, 4].map(() => fetch(names[0]!)));
    for (const name of names.slice(1)) await fetch(name);
    // 78 MiB held: all three fit.
    for (const name of names) write(name, Buffer.alloc(size, 'b'));
    let seen = '';
    for (const name of names) seen += (await fetch(name)).body.toString('latin1', 0, 1);
    expect(seen).toBe('aaa');
  });
});
