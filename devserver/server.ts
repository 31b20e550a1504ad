// The local data server: one HTTP server carrying socket.io, the base-data document, the remote
// configuration, the test advertisements, the pictures, optionally the web export, and a control API
// for tests under /__control/ (for whoever started the server: see controlGate.ts). This module puts
// the parts together and owns the order of the HTTP routes; the subscriptions live in the hub, the
// control operations in one table, the listener's moves in its own module.
import {
  createServer,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import path from 'node:path';

import { Server as IoServer } from 'socket.io';

import { createAdCreatives } from './adCreatives';
import { addressKey, createAdmission } from './admission';
import { bindControl, controlPrefix, controlRoute, type DevControl, type DownBody } from './control';
import { createControlGate, newControlToken } from './controlGate';
import type { DataSource, SourceControls } from './dataset';
import { serveApp, servePicture } from './files';
import { fixtureSource } from './fixtures';
import { ControlError, isRead, type RequestUrl, type Route, sendJson, Timers } from './http';
import { createHub } from './hub';
import { createListener } from './listener';
import { createLogVolume } from './logVolume';
import { boundOutput, type EngineClient as BoundedClient, outputLimitBytes } from './outputBound';
import { lockedPolicy, pagePolicy } from './pagePolicy';
import { imageFolderPath } from './payloads';
import { createStartupAnswers } from './startupAnswers';

export { adFormats, type AdMode, type AdsBody } from './adCreatives';
export {
  type BaseDataBody,
  type DataBody,
  type DevControl,
  type DownBody,
  isLoopback,
  type JumpBody,
  type PushBody,
  type RemoteConfigBody,
} from './control';
export { controlTokenHeader } from './controlGate';
export { ControlError } from './http';
export type { ConnectionEntry, Entry, Subscription } from './hub';
export { defaultAdUnits } from './startupAnswers';

export type DevServerOptions = {
  /** Default 4003; 0 picks a free port. */
  readonly port?: number;
  /** Default '127.0.0.1'; a phone on the network needs '0.0.0.0'. */
  readonly host?: string;
  /** The control API's token for this run; default: a fresh random one (see `controlToken`). */
  readonly controlToken?: string;
  /** Another name this server is reached by (a phone's view of it), taken by the control API's
   * Host check; `publicOrigin`'s host is taken too. */
  readonly publicHost?: string;
  /** Origins the web app's socket may reach besides its own (e.g. a relay in front of the server),
   * for the pages' Content-Security-Policy. */
  readonly socketOrigins?: readonly string[];
  /** Default: the static fixtures. */
  readonly source?: DataSource & SourceControls;
  /** A web export to serve at "/", with index.html for app routes. */
  readonly staticDir?: string;
  /** Scheme, host and port written into picture addresses; default: the host each client used. */
  readonly publicOrigin?: string;
  /** Log connections and control calls to the console; default false. */
  readonly log?: boolean;
  /** socket.io's heartbeat: a ping every `pingIntervalMs`, a connection dropped when its pong is
   * `pingTimeoutMs` late. Defaults: socket.io's own (25000 and 20000). */
  readonly pingIntervalMs?: number;
  readonly pingTimeoutMs?: number;
};

export type DevServer = {
  readonly port: number;
  /** Where this process reaches the server, e.g. http://127.0.0.1:4003. */
  readonly url: string;
  /** What a control call over HTTP carries in the `x-control-token` header. */
  readonly controlToken: string;
  stop(): Promise<void>;
  /** Closes the listener and every connection, then listens again on the same port. */
  restart(body?: DownBody): Promise<void>;
  readonly control: DevControl;
};

const imageRoot = path.join(__dirname, 'public', 'img');
const validHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function splitUrl(url: string): RequestUrl {
  const mark = url.indexOf('?');
  return {
    path: mark < 0 ? url : url.slice(0, mark),
    query: new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1)),
  };
}

/** The largest frame a client has reason to send: a request names one match or series. Pushes of
 * test data go over the control API's HTTP, not the socket. */
export const maxClientFrameBytes = 16 * 1024;

const isControlPath = (path: string) => path === controlPrefix.slice(0, -1) || path.startsWith(controlPrefix);

type EngineTransport = {
  name?: string;
  socket?: { once(event: 'error', run: () => void): void; terminate(): void };
};
type EngineClient = BoundedClient & {
  readonly remoteAddress?: string;
  readonly transport: EngineTransport;
  on(event: 'upgrade', run: (t: EngineTransport) => void): void;
};

/**
 * A websocket frame over the size limit (or otherwise bad) ends its connection at once. Left to
 * itself, ws reads and drops the rest of the frame while it closes politely: a client streaming
 * megabytes of oversized frames would have them all read, and the allocator keeps what they took.
 */
function cutOnFrameError(transport: EngineTransport): void {
  if (transport.name !== 'websocket' || transport.socket === undefined) return;
  const socket = transport.socket;
  socket.once('error', () => socket.terminate());
}

function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const controlToken = options.controlToken ?? newControlToken();
  const source: DataSource & SourceControls = options.source ?? fixtureSource();
  const logVolume = createLogVolume((line) => console.log(`[devserver] ${line}`));
  const say = options.log === true ? logVolume.say : () => undefined;
  const logTick = options.log === true ? setInterval(() => logVolume.flush(), 1000) : undefined;
  logTick?.unref();

  const timers = new Timers();
  const admission = createAdmission();

  /** Picture addresses go out with the host the client used, unless a public origin is set. */
  const originFor = (hostHeader: string | undefined) => {
    if (options.publicOrigin !== undefined) return options.publicOrigin.replace(/\/+$/, '');
    return hostHeader !== undefined && hostHeader.length <= 260 && validHost.test(hostHeader)
      ? `http://${hostHeader}`
      : `http://localhost:${listener.port}`;
  };

  const hub = createHub(source, say);
  const startup = createStartupAnswers(timers);
  const ads = createAdCreatives(originFor);

  const http: HttpServer = createServer((req, res) => {
    handleHttp(req, res).catch((error: unknown) => {
      if (!(error instanceof ControlError))
        say(`${req.method ?? '?'} request failed: ${String(error).slice(0, 200)}`);
      if (!res.headersSent) {
        const status = error instanceof ControlError ? error.status : 500;
        sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
      } else res.destroy();
    });
  });

  const io = new IoServer(http, {
    path: '/socket.io/',
    serveClient: false,
    transports: ['polling', 'websocket'],
    cors: { origin: '*' },
    maxHttpBufferSize: maxClientFrameBytes,
    // Over a cap a handshake is refused at once (403 for polling, 400 for a websocket upgrade).
    allowRequest: (req, answer) => {
      const address = req.socket.remoteAddress;
      if (admission.admit(address ?? '')) {
        answer(null, true);
        return;
      }
      say(`refused a connection from ${addressKey(address)}: too many connections`, 'refused a connection');
      answer('Too many connections', false);
    },
    ...(options.pingIntervalMs === undefined ? {} : { pingInterval: options.pingIntervalMs }),
    ...(options.pingTimeoutMs === undefined ? {} : { pingTimeout: options.pingTimeoutMs }),
  });
  io.on('connection', (socket) => hub.connect(socket, originFor(socket.handshake.headers.host)));
  io.engine.on('connection', (client: EngineClient) => {
    cutOnFrameError(client.transport);
    client.on('upgrade', cutOnFrameError);
    const held = admission.opened(client.remoteAddress ?? '');
    client.on('close', () => held.close());
    boundOutput(client, (bytes) =>
      say(
        `cut ${client.id}: it holds ${bytes} bytes it has not read (limit ${outputLimitBytes})`,
        'cut a connection that does not read',
      ),
    );
  });
  // engine.io answers its own requests (the polling handshake, its 400s, the CORS preflight); they
  // carry the headers every other answer does.
  http.prependListener('request', (req, res) => {
    if (!(req.url ?? '').startsWith('/socket.io/')) return;
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', lockedPolicy);
  });

  const listener = createListener(http, io, { port: options.port ?? 4003, host }, timers, say);

  // ---- HTTP ---------------------------------------------------------------------------------------

  const target = { hub, startup, ads, listener, source };
  const publicOriginHost =
    options.publicOrigin === undefined
      ? undefined
      : /^[a-z]+:\/\/([^/:]+|\[[^\]]+\])/i.exec(options.publicOrigin)?.[1];
  const gate = createControlGate({
    token: controlToken,
    names: [host, options.publicHost, publicOriginHost],
    port: () => listener.port,
  });
  const control = bindControl(target);

  const pictures: Route = async (req, res, url) => {
    if (!isRead(req) || !url.path.startsWith(imageFolderPath)) return false;
    await servePicture(req, res, imageRoot, url.path.slice(imageFolderPath.length));
    return true;
  };
  const socketOrigins = options.socketOrigins ?? [];
  const app: Route = (req, res, url) => {
    if (!isRead(req) || options.staticDir === undefined) return false;
    const hostHeader = req.headers.host;
    const asked = hostHeader !== undefined && gate.isOwnHost(hostHeader) ? [hostHeader.toLowerCase()] : [];
    const policy = pagePolicy(
      [...asked, ...gate.names.map((name) => `${name}:${listener.port}`)],
      socketOrigins,
    );
    return serveApp(req, res, options.staticDir, url.path, { 'Content-Security-Policy': policy });
  };
  const welcome: Route = (req, res, url) => {
    if (!isRead(req) || url.path !== '/') return false;
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Lumbrix local data server: socket.io at /socket.io/, control API at /__control/\n');
    return true;
  };
  const routes: readonly Route[] = [
    controlRoute(target, timers, say, gate),
    startup.route,
    ads.route,
    pictures,
    app,
    welcome,
  ];

  async function handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = splitUrl(req.url ?? '/');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', lockedPolicy);
    // The app's documents may be read from any origin (an app served elsewhere during development);
    // the control API from none.
    if (!isControlPath(url.path)) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (answerPreflight(req, res)) return;
    }
    for (const route of routes) if (await route(req, res, url)) return;
    sendJson(res, 404, { error: 'Not found' });
  }

  // ---- lifecycle ----------------------------------------------------------------------------------

  await listener.open();

  let stopped = false;
  return {
    get port() {
      return listener.port;
    },
    controlToken,
    get url() {
      const shown =
        host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
      return `http://${shown}:${listener.port}`;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      if (logTick !== undefined) clearInterval(logTick);
      logVolume.flush();
      hub.close();
      timers.clear();
      listener.cutAll();
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
      });
    },
    restart: (body) => control.restart(body),
    control,
  };
}
