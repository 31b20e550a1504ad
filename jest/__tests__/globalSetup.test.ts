// The port block of a Jest run: out of the way of outgoing connections, and never the block of
// another run that is still going.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const globalSetup = require('../globalSetup') as () => Promise<void>;

const ownBase = process.env.JEST_DATA_PORT_BASE;
afterEach(() => {
  process.env.JEST_DATA_PORT_BASE = ownBase;
  jest.restoreAllMocks();
});

async function pickBase(): Promise<number> {
  delete process.env.JEST_DATA_PORT_BASE;
  await globalSetup();
  return Number(process.env.JEST_DATA_PORT_BASE);
}

const ephemeralStart = (): number => {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
  } catch {
    return 32768;
  }
};

const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

// The first draw is the test's; later draws (a block found taken, by this very run for one) are real.
function firstDrawIs(value: number): { again(): void } {
  const random = Math.random.bind(Math);
  let isDrawn = false;
  jest.spyOn(Math, 'random').mockImplementation(() => {
    if (isDrawn) return random();
    isDrawn = true;
    return value;
  });
  return { again: () => (isDrawn = false) };
}

it.each([0, 0.5, 0.999999])(
  'keeps the whole block below the ephemeral ports (first draw %p)',
  async (draw) => {
    firstDrawIs(draw);
    const base = await pickBase();
    expect(base).toBeGreaterThanOrEqual(20000);
    expect(base + 64).toBeLessThan(ephemeralStart());
  },
);

it('holds its block for the rest of the run, so a second run drawing the same block picks another', async () => {
  const draws = firstDrawIs(0.25);
  const first = await pickBase();
  expect(await canListen(first)).toBe(false);
  draws.again();
  const second = await pickBase();
  expect(second).not.toBe(first);
});
