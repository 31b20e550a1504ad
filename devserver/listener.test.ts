/** @jest-environment node */
import { devServerForThisFile, until } from '../jest/helpers/devServerKit';

const kit = devServerForThisFile();

describe('connection control', () => {
  // The transport is left open here: the server sends a disconnect packet for the namespace, which
  // the client reports under its own reason.
  it('disconnect is a server-side namespace disconnect', async () => {
    const c = await kit.client();
    // Subscribed before the request goes out, since the event may fire before the POST is
    // answered.
    const reason = new Promise<string>((resolve) => c.once('disconnect', resolve));
    expect((await kit.post('disconnect')).status).toBe(200);
    expect(await reason).toBe('io server disconnect');
  });

  it('drop cuts the transport without a close packet', async () => {
    const c = await kit.client();
    c.emit('getLiveMatchScore', { matchId: 2001 });
    // Waiting for the answer ensures that the server has handled the request before the connection
    // is cut.
    await until(() => c.got.length === 1, 'answer');
    const reason = new Promise<string>((resolve) => c.once('disconnect', resolve));
    expect((await kit.post('drop')).status).toBe(200);
    expect(await reason).toBe('transport close');
    // Client and server notice the cut separately, so the subscriptions are read only once the
    // server counts no connections.
    await until(() => kit.server.control.connections() === 0, 'server to notice');
    expect(kit.server.control.subscriptions()).toEqual({});
  });

  it('restart closes every connection and listens again on the same port', async () => {
    const port = kit.server.port;
    const c = await kit.client();
    const reason = new Promise<string>((resolve) => c.once('disconnect', resolve));
    // Not awaited yet, so the disconnect can be observed while the restart is under way; the port
    // stays closed for at least 50 ms.
    const restarted = kit.server.restart({ ms: 50 });
    expect(await reason).toBe('transport close');
    await restarted;
    expect(kit.server.port).toBe(port);
    const again = await kit.client();
    expect(again.connected).toBe(true);
  });

  it('stop-listening over HTTP answers, goes down, and comes back after ms', async () => {
    // Gives the HTTP status, or 0 when the request fails, so both loops below can poll without
    // catching errors.
    const config = () =>
      kit.get('/remote-config').then(
        (r) => r.status,
        () => 0,
      );
    expect((await kit.post('stop-listening', { ms: 300 })).status).toBe(200);
    const down = Date.now();
    let status = await config();
    // Early polls may still be answered. The 250 ms bound ends this loop before the 300 ms pause
    // does, so a short outage is not missed.
    while (status !== 0 && Date.now() - down < 250) status = await config();
    expect(status).toBe(0);
    while (status === 0 && Date.now() - down < 3000) status = await config();
    expect(status).toBe(200);
  });
});
