// Binds the connection's health to the shared socket and the platform's signals. It listens on the
// socket's manager and its engines only, so the socket's own listener table stays the screens'.
import type { Manager, Socket } from 'socket.io-client';
import { PacketType } from 'socket.io-parser';

import { devLog } from '../log';
import appState from '../platform/appState';
import network from '../platform/network';

import { type ConnectionHealth, createConnectionHealth } from './connectionHealth';
import { Encoder } from './wireParser';

type Engine = Manager['engine'];

/**
 * The namespace a resumed app asks for to hear from the server. No server of ours serves it, so a
 * Socket.IO server answers with a connect error at once; one that serves every namespace accepts,
 * and the app leaves it again. Engine.IO 4 lets only the server ping, so this is the one question
 * a client can ask that any server answers.
 */
export const probeNamespace = '/probe';

/** The ping interval a handshake announced, or undefined when it carries none that makes sense. */
export function handshakePingInterval(handshake: unknown): number | undefined {
  const value =
    typeof handshake === 'object' && handshake !== null ? (handshake as Record<string, unknown>).pingInterval : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

export type KeptSocket = {
  readonly health: ConnectionHealth;
  /** Stops watching (for tests). */
  undo(): void;
};

/** Watches `socket` for the rest of the process. */
export function keepFresh(socket: Socket): KeptSocket {
  const manager = socket.io;
  const encoder = new Encoder();
  // The transport whose CONNECT of the probe namespace the server has not answered yet.
  let askedOn: Engine | undefined;
  const write = (engine: Engine, type: PacketType) => {
    for (const frame of encoder.encode({ type, nsp: probeNamespace })) engine.write(frame as string);
  };

  const health = createConnectionHealth({
    link: {
      restart() {
        const engine = manager.engine as Engine | undefined;
        const isOpening = engine?.readyState === 'opening';
        socket.disconnect();
        // The engine leaves an attempt still under way to finish opening before it closes, and a
        // browser lets only one handshake per server be under way: the hanging one must go now.
        if (isOpening) engine?.transport?.close();
        socket.connect();
      },
      probe() {
        const engine = manager.engine as Engine | undefined;
        if (engine?.readyState !== 'open') return false;
        // A second CONNECT of a namespace the server still holds makes it close the whole
        // connection: while the last question is unanswered, the next one waits for the same answer.
        if (askedOn === engine) return true;
        askedOn = engine;
        write(engine, PacketType.CONNECT);
        return true;
      },
      isActive: () => socket.active,
    },
    log: devLog,
  });

  // Each open() makes a new engine, whose handshake comes in a later task: listening to it from
  // here misses nothing.
  let watched: Engine | undefined;
  let offWatched = () => undefined as void;
  const watchEngine = () => {
    const engine = manager.engine as Engine | undefined;
    if (engine === undefined || engine === watched) return;
    offWatched();
    watched = engine;
    const onHandshake = (data: unknown) => health.opened(handshakePingInterval(data));
    const onPacket = (packet: { type?: unknown }) => health.heard(packet.type === 'ping' ? 'ping' : 'packet');
    engine.on('handshake', onHandshake);
    engine.on('packet', onPacket);
    offWatched = () => {
      engine.off('handshake', onHandshake);
      engine.off('packet', onPacket);
    };
  };
  const open = manager.open;
  const hadOwnOpen = Object.hasOwn(manager, 'open');
  manager.open = function (this: Manager, ...args: Parameters<Manager['open']>) {
    const result = open.apply(this, args);
    watchEngine();
    return result;
  };
  watchEngine();

  const onPacket = (packet: { type?: unknown; nsp?: unknown }) => {
    if (packet.nsp === probeNamespace) {
      // Refused (a connect error) or accepted: either way the question is answered, and only a
      // namespace the server accepted is left again.
      if (packet.type === PacketType.CONNECT && manager.engine !== undefined) write(manager.engine, PacketType.DISCONNECT);
      if (packet.type === PacketType.CONNECT || packet.type === PacketType.CONNECT_ERROR) askedOn = undefined;
      return;
    }
    if (packet.nsp !== '/') return;
    if (packet.type === PacketType.CONNECT) health.connected();
    else if (packet.type === PacketType.CONNECT_ERROR) health.refused();
    else if (packet.type === PacketType.EVENT || packet.type === PacketType.BINARY_EVENT) health.data();
  };
  const onClose = () => health.closed();
  manager.on('packet', onPacket);
  manager.on('close', onClose);
  const offResume = appState.onResume((signal, awayMs) => health.signal(signal, awayMs));
  const offNetwork = network.onChange((change) => {
    // A network that is gone needs no new attempt now; its return will bring a signal of its own.
    if (change !== 'lost') health.signal(`network ${change}`);
  });

  return {
    health,
    undo() {
      health.dispose();
      if (hadOwnOpen) manager.open = open;
      else delete (manager as Partial<Manager>).open;
      offWatched();
      manager.off('packet', onPacket);
      manager.off('close', onClose);
      offResume();
      offNetwork();
    },
  };
}
