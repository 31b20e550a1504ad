// The server's listener, as the control API moves it: down (closing every connection, as a restart
// of the real server does), up again on the same port, and the two network faults tests ask for.
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo, Socket as NetSocket } from 'node:net';

import type { Server as IoServer } from 'socket.io';

import type { Listener } from './control';
import type { Timers } from './http';

export type OwnListener = Listener & {
  /** The port listened on (the one picked, for port 0). */
  readonly port: number;
  /** Listens for the first time. */
  open(): Promise<void>;
  /** Cuts what is left at the end: every transport and raw connection. */
  cutAll(): void;
};

export function createListener(
  http: HttpServer,
  io: IoServer,
  where: { readonly port: number; readonly host: string },
  timers: Timers,
  say: (line: string) => void,
): OwnListener {
  let port = where.port;
  let listening = false;
  const rawSockets = new Set<NetSocket>();
  http.on('connection', (socket: NetSocket) => {
    rawSockets.add(socket);
    socket.on('close', () => rawSockets.delete(socket));
  });

  function listen(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const onError = (error: Error) => {
        http.off('listening', onListening);
        reject(error);
      };
      const onListening = () => {
        http.off('error', onError);
        port = (http.address() as AddressInfo).port;
        listening = true;
        resolve();
      };
      http.once('error', onError);
      http.once('listening', onListening);
      http.listen(port, where.host);
    });
  }

  function drop(): void {
    const clients = new Set([...io.of('/').sockets.values()].map((s) => s.conn));
    for (const client of clients) {
      const transport = client.transport as unknown as { name?: string; socket?: { terminate?: () => void } };
      if (transport.name === 'websocket' && typeof transport.socket?.terminate === 'function') {
        transport.socket.terminate();
      } else {
        // Long-polling has no frame to cut; closing its requests is the nearest thing.
        client.close(true);
      }
    }
  }

  const listener: OwnListener = {
    get port() {
      return port;
    },
    async open() {
      await listen();
      say(`listening on ${where.host}:${port}`);
    },
    cutAll() {
      drop();
      for (const socket of rawSockets) socket.destroy();
      listening = false;
    },
    disconnect: () => void io.of('/').disconnectSockets(false),
    drop,
    async stopListening({ ms }) {
      if (listening) {
        listening = false;
        const closed = new Promise<void>((resolve) => http.close(() => resolve()));
        for (const socket of rawSockets) socket.destroy();
        await closed;
        say('stopped listening');
      }
      if (ms !== undefined && ms >= 0) {
        timers.later(ms, () => {
          listener
            .startListening()
            .catch((error: unknown) => console.error('[devserver] could not listen again', error));
        });
      }
    },
    async startListening() {
      if (listening) return;
      await listen();
      say(`listening again on ${port}`);
    },
    async restart({ ms }) {
      await listener.stopListening({});
      await timers.wait(ms ?? 0);
      await listener.startListening();
    },
  };
  return listener;
}
