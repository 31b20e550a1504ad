// The data server for a file of match-centre or series view tests: started before the first test,
// with the developer log kept in order and what the server saw cleared before each test.
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { getDataSocket } from '../../src/channel/DataConnection';
import { addLogSink } from '../../src/log';

import { pushAndWait } from './push';
import { startTestServer, type TestServer } from './testServer';

const SETTLE = 'testSettle';

export type ViewServer = {
  readonly server: () => TestServer;
  readonly devLines: string[];
  /** Pushes from the server and resolves once the view has handled and drawn it. */
  push(event: string, ...args: unknown[]): Promise<void>;
  /** Renders a view and resolves once the server has its request. */
  open(view: ReactElement, request: string): Promise<RenderResult>;
};

/** Call at the top of a test file. */
export function serveViews(): ViewServer {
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
    push: (event, ...args) => pushAndWait(current(), event, ...args),
    async open(view, request) {
      const shown = render(view);
      await current().waitFor(request);
      return shown;
    },
  };
}

/** The events the server received, without the settling markers. */
export const receivedEvents = (server: TestServer) => server.received.filter((r) => r.event !== SETTLE);
