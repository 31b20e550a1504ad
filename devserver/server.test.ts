/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { devServerForThisFile } from '../jest/helpers/devServerKit';

import { startDevServer } from './server';

/**
 * Checks the server over real HTTP: who gets CORS headers, which security headers go out, and what
 * address, token and page policy a run has. The header tests share the one server behind `kit`,
 * while tests that depend on start options or compare two runs start their own on port 0 and stop
 * it in `finally`.
 */
const kit = devServerForThisFile();

it.each([
  ['GET', '/mobile_app_data/api/getBaseurl.php', 200],
  ['GET', '/remote-config', 200],
  ['GET', '/mobile_app_data/assest/img/bowler.svg', 200],
  ['GET', '/ads/banner?unit=x-nofill', 404],
  ['GET', '/', 200],
  ['GET', '/nothing-here', 404],
  ['POST', '/', 404],
])('%s %s is answered %s, with the open CORS header (no web export served)', async (method, path, status) => {
  // The CORS header is set before the first route is tried, so the 404 rows must carry it as well.
  const res = await kit.request(method, path);
  expect([res.status, res.headers['access-control-allow-origin']]).toEqual([status, '*']);
});

it.each([['/remote-config'], ['/mobile_app_data/api/getBaseurl.php'], ['/ads/banner']])(
  'answers a preflight for %s',
  async (path) => {
    const res = await kit.request('OPTIONS', path);
    // Preflights are answered ahead of routing, so no route handler decides these.
    expect([res.status, res.headers['access-control-allow-methods']]).toEqual([204, 'GET, POST, OPTIONS']);
  },
);

it.each([
  ['GET', '/__control/connections'],
  ['OPTIONS', '/__control/data'],
  ['POST', '/__control/reset'],
])('%s %s carries no CORS header at all', async (method, path) => {
  const res = await kit.request(method, path, method === 'POST' ? {} : undefined);
  // A 204 here would mean the general preflight answer had reached a control path; the exact
  // status is left to the control route.
  expect(res.status).not.toBe(204);
  expect(Object.keys(res.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
});

it.each([
  ['/'],
  ['/remote-config'],
  ['/mobile_app_data/api/getBaseurl.php'],
  ['/__control/connections'],
  ['/x'],
])('%s is never sniffed nor framed', async (path) => {
  // Both headers are set before routing, so plain answers, control answers and the 404 for `/x`
  // share them.
  const res = await kit.get(path);
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
});

it('listens on loopback unless told otherwise', async () => {
  const own = await startDevServer({ port: 0 });
  try {
    expect(own.url).toBe(`http://127.0.0.1:${own.port}`);
  } finally {
    await own.stop();
  }
});

it('gives every run a token of its own', async () => {
  const other = await startDevServer({ port: 0 });
  try {
    expect(other.controlToken).toMatch(/^[\w-]{32}$/);
    expect(other.controlToken).not.toBe(kit.server.controlToken);
  } finally {
    await other.stop();
  }
});

it('serves the web app with a policy that lets it run only its own scripts and reach its socket', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-policy-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  const own = await startDevServer({ port: 0, staticDir: dir, socketOrigins: ['ws://127.0.0.1:9'] });
  try {
    // No such file exists in the export, so this path is an app route answered with index.html and
    // the page policy in place of the locked one.
    const res = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http.get(`${own.url}/match/2001`, { headers: { accept: 'text/html' } }, resolve).on('error', reject),
    );
    // The body is not needed, but an unread response would hold its connection open.
    res.resume();
    // Turns the header into a lookup by directive: `object-src 'none'; img-src 'self' data:` gives
    // `object-src` one value and `img-src` two.
    const policy = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name = '', ...values]) => [name, values]),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    const port = own.port;
    expect(policy['connect-src']).toEqual([
      "'self'",
      ...['127.0.0.1', 'localhost'].flatMap((name) => [`http://${name}:${port}`, `ws://${name}:${port}`]),
      'ws://127.0.0.1:9',
    ]);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  } finally {
    await own.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});
