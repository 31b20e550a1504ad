/** @jest-environment node */
import { createLogVolume } from './logVolume';

/**
 * `lines` is the live array the volume writes into, so later slices see only what was added since.
 * No timer runs: a "second" here is whatever lies between two calls of `flush`.
 */
function logOf(perSecond: number) {
  const lines: string[] = [];
  return { lines, volume: createLogVolume((line) => lines.push(line), perSecond) };
}

it('writes a kind up to the rate, then counts it into one summary line a second', () => {
  const { lines, volume } = logOf(3);
  for (let i = 0; i < 50_000; i++) volume.say(`a sent unknown event e${i}`, 'unknown event');
  // Given no kind, this line is its own kind, so it is written although "unknown event" has
  // already used up its rate.
  volume.say('listening on 127.0.0.1:4003');
  expect(lines).toEqual([
    'a sent unknown event e0',
    'a sent unknown event e1',
    'a sent unknown event e2',
    'listening on 127.0.0.1:4003',
  ]);
  volume.flush();
  expect(lines.slice(4)).toEqual(['49997 more lines of "unknown event" in the last second']);
  // A new second writes again, and a quiet one adds no summary.
  volume.say('a sent unknown event again', 'unknown event');
  volume.flush();
  volume.flush();
  expect(lines.slice(5)).toEqual(['a sent unknown event again']);
});

it('counts each kind on its own', () => {
  const { lines, volume } = logOf(1);
  for (const kind of ['connect', 'disconnect', 'connect', 'disconnect', 'connect'])
    volume.say(`${kind} x`, kind);
  volume.flush();
  // Summaries follow the order in which kinds first went over the rate: "connect" at the third
  // call, "disconnect" at the fourth.
  expect(lines).toEqual([
    'connect x',
    'disconnect x',
    '2 more lines of "connect" in the last second',
    '1 more line of "disconnect" in the last second',
  ]);
});

it('bounds the lines that name no kind, however many different ones come', () => {
  const { lines, volume } = logOf(2);
  for (let i = 0; i < 10_000; i++) volume.say(`line ${i}`);
  volume.flush();
  // 200 kinds followed, then one "other lines" kind at the rate; the summaries add at most one line each.
  expect(lines.length).toBeLessThan(200 + 2 + 201);
  expect(lines.at(-1)).toBe(`${10_000 - 202} more lines of "other lines" in the last second`);
});
