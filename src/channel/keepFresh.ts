// Binds the link keeper and the reconnecting status to the shared socket and the platform's signals.
// It listens on the socket's manager only, so the socket's own listener table stays the screens'.
import type { Socket } from 'socket.io-client';

import { devLog } from '../log';
import appState from '../platform/appState';
import network from '../platform/network';

import { createLinkKeeper } from './linkKeeper';
import { linkStatus } from './reconnecting';

// socket.io packet types (protocol revision 5).
const CONNECT = 0;
const EVENT = 2;
const BINARY_EVENT = 5;

const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The ping interval the server announced in the handshake of the open transport. */
export function handshakePingInterval(engine: unknown): number | undefined {
  const value = fieldOf(engine, '_pingInterval') ?? fieldOf(engine, 'pingInterval');
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Watches `socket` for the rest of the process; returns the undoing (for tests). */
export function keepFresh(socket: Socket): () => void {
  const manager = socket.io;
  // Dropping the transport on purpose passes through "close" with the socket briefly inactive.
  let isRestarting = false;
  const keeper = createLinkKeeper({
    link: {
      restart() {
        isRestarting = true;
        try {
          socket.disconnect();
          socket.connect();
        } finally {
          isRestarting = false;
        }
      },
      // While the manager waits out its backoff it is "closed": a signal may then try at once.
      isConnecting: () => socket.active && !socket.connected && fieldOf(manager, '_readyState') !== 'closed',
      isActive: () => socket.active,
    },
    log: devLog,
  });

  const onOpen = () => keeper.opened(handshakePingInterval(manager.engine));
  const onPing = () => keeper.heard('ping');
  const onPacket = (packet: { type?: unknown }) => {
    keeper.heard('packet');
    if (packet.type === CONNECT) {
      keeper.connected();
      linkStatus.connected();
    } else if (packet.type === EVENT || packet.type === BINARY_EVENT) linkStatus.data();
  };
  const onClose = () => {
    keeper.closed();
    if (isRestarting || socket.active) linkStatus.lost();
    else linkStatus.stopped();
  };
  manager.on('open', onOpen);
  manager.on('ping', onPing);
  manager.on('packet', onPacket);
  manager.on('close', onClose);
  const offResume = appState.onResume((signal) => keeper.signal(signal));
  const offNetwork = network.onChange((change) => {
    // A network that is gone needs no new attempt now; its return will bring a signal of its own.
    if (change !== 'lost') keeper.signal(`network ${change}`);
  });

  return () => {
    keeper.dispose();
    manager.off('open', onOpen);
    manager.off('ping', onPing);
    manager.off('packet', onPacket);
    manager.off('close', onClose);
    offResume();
    offNetwork();
  };
}
