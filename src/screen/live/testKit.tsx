// Test helpers for the match-centre views: a real socket.io server per test file, pushes that
// return only once the view has handled them, and the developer log in order.
import { act } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../jest/helpers/testServer';
import { getDataSocket } from '../../channel/DataConnection';
import { addLogSink } from '../../log';

const SETTLE = 'testSettle';
const FRAME_WAIT_MS = 20;

export type Kit = {
  readonly server: () => TestServer;
  readonly devLines: string[];
  /** Pushes from the server and resolves after the app's handlers for that event have run. */
  push(event: string, ...args: unknown[]): Promise<void>;
};

/** Call at the top of a test file: starts the server, clears what it saw before each test. */
export function setUpMatchCentreKit(): Kit {
  let server: TestServer | undefined;
  const devLines: string[] = [];
  let removeSink = () => {};

  beforeAll(async () => {
    server = await startTestServer();
    removeSink = addLogSink((outlet, line) => {
      if (outlet === 'developer') devLines.push(line);
    });
  });
  beforeEach(async () => {
    // The previous test's view sent its leave event while being cleaned up; events arrive in order,
    // so once a marker sent now has arrived, nothing of that test can come in later.
    const socket = getDataSocket();
    if (server !== undefined && socket.connected) {
      const seen = server.received.filter((r) => r.event === SETTLE).length;
      socket.emit(SETTLE, {});
      await server.waitFor(SETTLE, seen + 1);
    }
    server?.received.splice(0);
    devLines.splice(0);
  });
  afterAll(async () => {
    removeSink();
    getDataSocket().disconnect();
    await server?.close();
  });

  const current = () => {
    if (server === undefined) throw new Error('test server not started');
    return server;
  };

  return {
    server: current,
    devLines,
    async push(event, ...args) {
      const socket = getDataSocket();
      // Registered after the view's own handler, so it runs after the view has taken the push.
      const handled = new Promise<void>((resolve) => {
        const after = () => {
          socket.off(event, after);
          resolve();
        };
        socket.on(event, after);
      });
      await act(async () => {
        current().push(event, ...args);
        await handled;
        // Pushes closer together than a frame are drawn together; let that frame pass.
        await new Promise((resolve) => setTimeout(resolve, FRAME_WAIT_MS));
      });
    },
  };
}
