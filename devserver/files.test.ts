/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { devServerForThisFile } from '../jest/helpers/devServerKit';

import { serveApp } from './files';

const kit = devServerForThisFile();

describe('the picture folder', () => {
  it.each([
    ['/mobile_app_data/assest/img/../../server.ts'],
    ['/mobile_app_data/assest/img/..%2f..%2fserver.ts'],
    ['/mobile_app_data/assest/img/%2e%2e/%2e%2e/server.ts'],
    ['/mobile_app_data/assest/img/teams/%00IND.png'],
  ])('refuses %s', async (path) => {
    const res = await kit.get(path);
    expect(res.status).toBe(403);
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
let server: http.Server;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-export-'));
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, '_expo', 'main.js'), 'run()');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
  server = http.createServer((req, res) => {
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
});

const pageLoad = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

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

  it.each([
    ['/_expo/main.js', pageLoad, 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/manifest.webmanifest', '*/*', 200, 'application/manifest+json', '{}'],
    ['/_expo/missing.js', '*/*', 404, '', ''],
    ['/match/20.01', '*/*', 404, '', ''],
  ])('%s (accept %s) is %i %s', async (address, accept, status, type, body) => {
    expect(await get(address, accept)).toEqual([status, type, body]);
  });

  it('refuses an undecodable path that is not a page load', async () => {
    const [status] = await get('/_expo/%E0%A4%A.js');
    expect(status).toBe(403);
  });
});
