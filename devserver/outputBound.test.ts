/** @jest-environment node */
import { EventEmitter } from 'node:events';
import type { Socket as NetSocket } from 'node:net';

import { boundOutput, type EngineClient } from './outputBound';

const MiB = 1024 * 1024;
const limit = 16 * MiB;

/** An engine.io socket as the bound sees it: packets are queued with `queue`, handed over with `flush`. */
function fakeClient(transport: { name: string; bufferedAmount?: number; answerHeld?: number }) {
  // Emitting runs the listeners synchronously, so a test can check the cuts right after queueing,
  // with nothing to await.
  const events = new EventEmitter();
  const calls: string[] = [];
  const answerSocket = { destroyed: false, writableLength: transport.answerHeld ?? 0 };
  const client = {
    id: 'c1',
    transport: {
      name: transport.name,
      socket: {
        bufferedAmount: transport.bufferedAmount ?? 0,
        terminate: () => calls.push('terminate'),
      },
      req: { socket: answerSocket as unknown as NetSocket },
    },
    on: (event: string, run: (...args: unknown[]) => void) => events.on(event, run),
    close: (discard: boolean) => calls.push(`close(${discard})`),
  } as unknown as EngineClient;
  const cuts: number[] = [];
  boundOutput(client, (bytes) => cuts.push(bytes), limit);
  return {
    calls,
    cuts,
    answerSocket,
    queue: (data?: string | Buffer) => events.emit('packetCreate', data === undefined ? {} : { data }),
    flush: () => events.emit('flush'),
  };
}

it('cuts a websocket once its queue and ws buffer pass the limit, once', () => {
  const c = fakeClient({ name: 'websocket', bufferedAmount: 15 * MiB });
  c.queue('x'.repeat(512 * 1024));
  expect(c.cuts).toEqual([]);
  // The two halves fill the last 1 MiB exactly; the 256 bytes charged for each packet put the
  // total 512 bytes past the limit.
  c.queue(Buffer.alloc(512 * 1024));
  // The cut flag is already set, so this packet is added to the count but cuts nothing again.
  c.queue('more');
  expect(c.cuts).toHaveLength(1);
  expect(c.cuts[0]).toBeGreaterThan(limit);
  expect(c.calls).toEqual(['terminate', 'close(true)']);
});

it('lets a websocket that keeps up send any amount', () => {
  const c = fakeClient({ name: 'websocket' });
  for (let i = 0; i < 100; i++) {
    c.queue('x'.repeat(MiB));
    // Sets the queued count back to 0, so each check sees 1 MiB plus 256 bytes, though 100 MiB
    // goes out in all.
    c.flush();
  }
  expect(c.calls).toEqual([]);
});

it('counts a flood of tiny packets by what each costs, not by its few bytes', () => {
  const c = fakeClient({ name: 'polling' });
  // The data comes to only 385,000 bytes, but 70,000 packets at 256 bytes each add 17,920,000,
  // past the limit of 16,777,216.
  for (let i = 0; i < 70_000; i++) c.queue(i % 2 === 0 ? undefined : '{"data":{}}');
  expect(c.calls).toEqual(['close(true)']);
});

it.each<[string, number, boolean]>([
  ['still held on the network', 10 * MiB, true],
  ['taken by the client', 0, false],
])('counts long-poll answers %s', (_what, answerHeld, isCut) => {
  const c = fakeClient({ name: 'polling', answerHeld });
  c.queue('x'.repeat(8 * MiB));
  // From here the 8 MiB counts only as what the answer's socket still holds: 10 + 7 MiB is cut, 0
  // + 7 MiB is not.
  c.flush();
  c.queue('y'.repeat(7 * MiB));
  expect(c.calls).toEqual(isCut ? ['close(true)'] : []);
});
