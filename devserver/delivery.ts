// How a file of the web export goes out, as a real host sends it: compressed (brotli, else gzip) when
// the browser takes it and the type is worth it, with a strong ETag so a revalidation costs a 304,
// and cached for a year when its name carries its content hash (so a new build has new names).
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Encoding = 'br' | 'gzip' | 'identity';

/** Pictures and woff fonts are compressed already; everything textual (and TTF) shrinks a lot. */
const compressible =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml|image\/x-icon|font\/(?:ttf|otf))/;

/** Expo's export names scripts `name-<md5>.js` under _expo/static and assets `name.<md5>[@2x].ext`. */
const hashedName = /(?:^|[.-])[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

export const isHashed = (relative: string): boolean =>
  relative.startsWith('_expo/static/') || hashedName.test(path.posix.basename(relative));

export const cacheControlFor = (relative: string): string =>
  isHashed(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * A picture's address names no version (an emblem may be replaced under the same name), so it is
 * kept for an hour and then asked again with its ETag: a reload within the hour moves none of it,
 * and after it an unchanged picture costs a 304.
 */
export const pictureCacheControl = 'public, max-age=3600';

/** A strong validator for a body: its content hash, so equal bytes always carry the same tag. */
export const entityTag = (body: Buffer): string =>
  `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** Whether the request's If-None-Match names `etag` (weak or strong, alone or in a list). */
export function isNotModified(req: IncomingMessage, etag: string): boolean {
  const asked = req.headers['if-none-match'];
  return asked !== undefined && asked.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/** The encoding to send for an Accept-Encoding header: brotli first, gzip next, q=0 respected. */
export function chooseEncoding(header: string | undefined): Encoding {
  const taken = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    taken.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => taken.get(name) ?? (taken.has('*') ? taken.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

type Cached = {
  readonly mtimeMs: number;
  readonly size: number;
  readonly tag: string;
  readonly bodies: Map<Encoding, Promise<Buffer>>;
  readonly raw: Buffer;
};

/** Files larger than this go out as they are, uncached; the export has none anywhere near it. */
const cacheableBytes = 16 * 1024 * 1024;
/** What the cache may hold in all, raw and compressed; past it the oldest files are forgotten. */
const cacheBudget = 96 * 1024 * 1024;

function compress(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  // Off the event loop (zlib's thread pool), once per file and encoding; quality 9 keeps the first
  // request of a big script under a tenth of a second, within a few per cent of the best size.
  if (encoding === 'br')
    return brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
  if (encoding === 'gzip') return gzip(raw, { level: 9 });
  return Promise.resolve(raw);
}

export type Delivery = {
  /** Answers a GET or HEAD for `file` (a real path already checked to be inside its folder). */
  send(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    relative: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<void>;
};

export type DeliveryOptions = {
  /** The Cache-Control of a file, by its path inside the folder; `cacheControlFor` unless given. */
  readonly cacheControl?: (relative: string) => string;
};

export function createDelivery(
  contentTypeOf: (file: string) => string,
  options: DeliveryOptions = {},
): Delivery {
  const cacheControlOf = options.cacheControl ?? cacheControlFor;
  const cache = new Map<string, Cached>();
  let held = 0;
  const sizeOf = (entry: Cached) => entry.raw.length * 2;

  async function load(file: string): Promise<Cached | null> {
    const info = await stat(file);
    const known = cache.get(file);
    if (known !== undefined && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    if (known !== undefined) {
      cache.delete(file);
      held -= sizeOf(known);
    }
    if (info.size > cacheableBytes) return null;
    const raw = await readFile(file);
    const entry: Cached = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      raw,
      tag: createHash('sha256').update(raw).digest('base64url').slice(0, 27),
      bodies: new Map(),
    };
    // Requests that come in together each read the file: the last one's entry replaces the others',
    // which must stop counting, or the cache would soon count more than it holds and keep nothing.
    const meanwhile = cache.get(file);
    if (meanwhile !== undefined) {
      cache.delete(file);
      held -= sizeOf(meanwhile);
    }
    cache.set(file, entry);
    held += sizeOf(entry);
    for (const [name, old] of cache) {
      if (held <= cacheBudget || name === file) break;
      cache.delete(name);
      held -= sizeOf(old);
    }
    return entry;
  }

  return {
    async send(req, res, file, relative, headers) {
      const type = contentTypeOf(file);
      const entry = await load(file);
      if (entry === null) {
        res.writeHead(200, { ...headers, 'Content-Type': type, 'Cache-Control': 'no-cache' });
        res.end(req.method === 'HEAD' ? undefined : await readFile(file));
        return;
      }
      const squeezable = compressible.test(type);
      const encoding = squeezable ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
      const etag = `"${entry.tag}${encoding === 'identity' ? '' : `-${encoding}`}"`;
      const common: Record<string, string> = {
        ...headers,
        'Content-Type': type,
        'Cache-Control': cacheControlOf(relative),
        ETag: etag,
        ...(squeezable ? { Vary: 'Accept-Encoding' } : {}),
      };
      if (isNotModified(req, etag)) {
        res.writeHead(304, common);
        res.end();
        return;
      }
      let body = entry.bodies.get(encoding);
      if (body === undefined) {
        body = compress(entry.raw, encoding);
        entry.bodies.set(encoding, body);
        body.catch(() => entry.bodies.delete(encoding));
      }
      const bytes = await body;
      res.writeHead(200, {
        ...common,
        ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
        'Content-Length': String(bytes.length),
      });
      res.end(req.method === 'HEAD' ? undefined : bytes);
    },
  };
}
