// Every worker's in-process data server listens on PORT_BASE + its worker id. The base is picked
// at random among blocks that are free right now, so two Jest runs on one machine (two checkouts,
// or a run beside the browser tests) never share a port.
//
// Blocks lie below the kernel's ephemeral range: every outgoing connection on the machine takes a
// port from that range, and a port held by one (even a browser's, for a moment) cannot be listened
// on. A block checked free there could be taken before a worker gets to it, and its file would
// fail to run with EADDRINUSE. The block's first port is held open for the whole run, so a second
// run sees the block taken.
const { readFileSync } = require('node:fs');
const net = require('node:net');

const BLOCK = 64;
const LOWEST = 20000;

function ephemeralStart() {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/);
    const port = Number(low);
    return Number.isInteger(port) && port > LOWEST + 2 * BLOCK ? port : 32768;
  } catch {
    // Not Linux: the range most systems use starts higher (49152), so this stays below it too.
    return 32768;
  }
}

const listenOn = (port) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

async function isFree(port) {
  const server = await listenOn(port);
  if (server === null) return false;
  await new Promise((resolve) => server.close(resolve));
  return true;
}

async function reserveBlock() {
  const blocks = Math.floor((ephemeralStart() - LOWEST) / (BLOCK + 1));
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const base = LOWEST + (BLOCK + 1) * Math.floor(Math.random() * blocks);
    const hold = await listenOn(base);
    if (hold === null) continue;
    let free = true;
    for (let port = base + 1; port <= base + BLOCK && free; port += 1) free = await isFree(port);
    if (free) {
      // Held until Jest exits, without keeping it alive.
      hold.unref();
      return base;
    }
    hold.close();
  }
  throw new Error('no free block of ports for the Jest data servers');
}

module.exports = async () => {
  if (process.env.JEST_DATA_PORT_BASE === undefined) {
    process.env.JEST_DATA_PORT_BASE = String(await reserveBlock());
  }
};
