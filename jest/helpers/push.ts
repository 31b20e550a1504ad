// The one way a test pushes from the data server and waits for the app: the push's handlers have run
// and the frame that draws it has passed, all inside act.
import { act, screen, waitFor } from '@testing-library/react-native';

import { getDataSocket } from '../../src/channel/DataConnection';

import type { TestServer } from './testServer';

// The app draws at most once a frame; a push that came within the last one's frame is drawn next.
const FRAME_WAIT_MS = 20;

/** Pushes `event` with `args` and resolves once the app has handled it and drawn what it kept. */
export async function pushAndWait(server: TestServer, event: string, ...args: unknown[]): Promise<void> {
  const socket = getDataSocket();
  // Registered after the screens' own handlers, so it runs after they have taken the push.
  const handled = new Promise<void>((resolve) => {
    const after = () => {
      socket.off(event, after);
      resolve();
    };
    socket.on(event, after);
  });
  await act(async () => {
    server.push(event, ...args);
    await handled;
    await new Promise((resolve) => setTimeout(resolve, FRAME_WAIT_MS));
  });
}

/** Pushes a payload, waits for the app, and checks that the screen shows `expectText`. */
export async function pushAndSee(
  server: TestServer,
  event: string,
  payload: unknown,
  expectText: string | RegExp,
) {
  await pushAndWait(server, event, payload);
  await waitFor(() => expect(screen.getAllByText(expectText).length).toBeGreaterThan(0));
}
