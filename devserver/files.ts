// Serving files from a folder without ever leaving it: the picture folder (with drawn stand-ins for
// pictures that are not there yet) and, for the web export, a single-page app with its index fallback.
// "Inside" is checked twice: on the address (no spelling of ".." gets out) and on the real path (no
// symlink inside the folder leads out of it).
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { createDelivery, entityTag, isNotModified, pictureCacheControl } from './delivery';
import { sendJson } from './http';
import { placeholder } from './placeholders';

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const contentTypeOf = (file: string): string =>
  contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

export type Resolved =
  | { readonly kind: 'inside'; readonly file: string; readonly relative: string }
  | { readonly kind: 'refused' };

/**
 * Maps a raw, still percent-encoded URL path below a folder onto a file inside it. Encoded slashes and
 * dot segments are decoded first and the result is checked after normalising, so no spelling of ".."
 * reaches outside the folder.
 */
export function resolveInside(root: string, rawPath: string): Resolved {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { kind: 'refused' };
  }
  if (decoded.includes('\0')) return { kind: 'refused' };
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.sep}${decoded}`);
  if (file !== base && !file.startsWith(base + path.sep)) return { kind: 'refused' };
  return { kind: 'inside', file, relative: path.relative(base, file).split(path.sep).join('/') };
}

/** The file's real path when it is a file whose real path lies inside the real `root`, else null. */
export async function realFileInside(root: string, file: string): Promise<string | null> {
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(file)]);
    if (!real.startsWith(realRoot + path.sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

// Pictures go out with a validator and an hour's freshness, so a reload takes them from the cache.
const pictureDelivery = createDelivery(contentTypeOf, { cacheControl: () => pictureCacheControl });

/** Serves `rawPath` from the picture folder, or its drawn stand-in, or 404. */
export async function servePicture(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rawPath: string,
): Promise<void> {
  const target = resolveInside(root, rawPath);
  if (target.kind === 'refused') {
    sendJson(res, 403, { error: 'Forbidden' });
    return;
  }
  const real = await realFileInside(root, target.file);
  if (real !== null) {
    await pictureDelivery.send(req, res, real, target.relative, { 'X-Content-Type-Options': 'nosniff' });
    return;
  }
  const drawn = placeholder(target.relative);
  if (drawn === null) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  try {
    const picture = await drawn;
    const etag = entityTag(picture.body);
    const common = {
      'Content-Type': picture.contentType,
      'Cache-Control': pictureCacheControl,
      ETag: etag,
      'X-Placeholder': '1',
    };
    if (isNotModified(req, etag)) {
      res.writeHead(304, common);
      res.end();
      return;
    }
    res.writeHead(200, { ...common, 'Content-Length': picture.body.length });
    res.end(req.method === 'HEAD' ? undefined : picture.body);
  } catch {
    sendJson(res, 500, { error: 'Could not draw a stand-in picture' });
  }
}

/** A page load, as browsers ask for one; scripts, pictures and fetches never ask for HTML. */
const asksForPage = (req: IncomingMessage): boolean => (req.headers.accept ?? '').includes('text/html');

const delivery = createDelivery(contentTypeOf);

/** Serves the web export: files as they are, and index.html for app routes (paths without a file
 * extension, and any page load, since an app address may hold a dot or a stray escape), so a
 * reload on a deep link still opens the app, which then decides what the address means. `headers`
 * go on every file (the pages' security policy). */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rawPath: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<boolean> {
  const target = resolveInside(root, rawPath);
  if (target.kind === 'refused' && !asksForPage(req)) {
    sendJson(res, 403, { error: 'Forbidden' });
    return true;
  }
  const withNosniff = { ...headers, 'X-Content-Type-Options': 'nosniff' };
  const real =
    target.kind === 'inside' && target.relative !== '' ? await realFileInside(root, target.file) : null;
  if (target.kind === 'inside' && real !== null) {
    await delivery.send(req, res, real, target.relative, withNosniff);
    return true;
  }
  if (target.kind === 'inside' && path.extname(target.relative) !== '' && !asksForPage(req)) return false;
  const index = await realFileInside(root, path.join(root, 'index.html'));
  if (index === null) return false;
  await delivery.send(req, res, index, 'index.html', withNosniff);
  return true;
}
