// What the server holds for one connection that does not read. engine.io queues every packet until
// its transport can take it (a websocket still writing, a long-poll with no GET waiting), and ws
// keeps whatever the network has not taken: neither has a limit of its own, so a client that stops
// reading while it keeps asking makes the server hold answers without end. The counts come from
// engine.io's own events (`packetCreate` for each packet queued, `flush` when the queue goes to the
// transport) and ws's `bufferedAmount`; past the limit the connection is cut, as its client is gone
// in all but name.
import type { Socket as NetSocket } from 'node:net';

/**
 * Room for the largest answer a test or a screen has reason to be sent (a list of 10,000 match
 * records is about 8 MB) and then some; far below what would strain a developer's machine.
 */
export const outputLimitBytes = 16 * 1024 * 1024;

/** What a queued packet costs beyond its data: the packet, its options and its frame. Counted so
 * that a flood of tiny answers is bounded as well as a few large ones. */
const packetOverheadBytes = 256;

type Packet = { readonly data?: unknown };

type EngineTransport = {
  readonly name?: string;
  /** websocket: ws's socket. */
  readonly socket?: { readonly bufferedAmount?: number; terminate?(): void };
  /** polling: the GET waiting for an answer, while there is one. */
  readonly req?: { readonly socket?: NetSocket } | null;
};

export type EngineClient = {
  readonly id: string;
  readonly transport: EngineTransport;
  on(event: 'packetCreate', run: (packet: Packet) => void): void;
  on(event: 'flush' | 'close', run: () => void): void;
  close(discard: boolean): void;
};

function dataBytes(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}

/**
 * Counts what `client` holds unsent and cuts it, once, past `limit` bytes: its queue, ws's buffer
 * for a websocket, the long-poll answers its network has not taken for polling. The cut is at once
 * and without a goodbye, since a client that does not read would never get one.
 */
export function boundOutput(
  client: EngineClient,
  onCut: (heldBytes: number) => void,
  limit = outputLimitBytes,
): void {
  let queued = 0;
  let cut = false;
  /** The connections long-poll answers went out on; what they still hold is this client's. */
  const answerSockets = new Set<NetSocket>();

  const transportHeld = (): number => {
    const transport = client.transport;
    if (transport.name === 'websocket') return transport.socket?.bufferedAmount ?? 0;
    let held = 0;
    for (const socket of answerSockets) {
      if (socket.destroyed || socket.writableLength === 0) answerSockets.delete(socket);
      else held += socket.writableLength;
    }
    return held;
  };

  client.on('packetCreate', (packet) => {
    queued += dataBytes(packet.data) + packetOverheadBytes;
    if (cut) return;
    const held = queued + transportHeld();
    if (held <= limit) return;
    cut = true;
    onCut(held);
    // ws would first send a close frame behind everything it holds, and wait 30 s for an answer.
    if (client.transport.name === 'websocket') client.transport.socket?.terminate?.();
    client.close(true);
  });
  client.on('flush', () => {
    const answer = client.transport.req?.socket;
    if (client.transport.name !== 'websocket' && answer !== undefined) answerSockets.add(answer);
    queued = 0;
  });
  client.on('close', () => answerSockets.clear());
}
