// Every worker's in-process data server listens on PORT_BASE + its worker id. The base is picked
// at random among blocks that are free right now, so two Jest runs on one machine (two checkouts,
// or a run beside the browser tests) never share a port.
const net = require('node:net');

const BLOCK = 64;

const isFree = (port) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

async function freeBlock() {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const base = 20000 + BLOCK * Math.floor(Math.random() * 600);
    let free = true;
    for (let port = base + 1; port <= base + BLOCK && free; port += 1) free = await isFree(port);
    if (free) return base;
  }
  throw new Error('no free block of ports for the Jest data servers');
}

module.exports = async () => {
  if (process.env.JEST_DATA_PORT_BASE === undefined) {
    process.env.JEST_DATA_PORT_BASE = String(await freeBlock());
  }
};
