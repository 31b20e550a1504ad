// Opening a list page under test and reading its cards.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { serveForThisFile, type TestServer } from './testServer';

/** A list page's test file: its data server, handed to `onStarted`, and `gate` cleared before each test. */
export function serveListPage(onStarted: (server: TestServer) => void, gate: jest.Mock): void {
  serveForThisFile(onStarted);
  beforeEach(() => gate.mockClear());
}

const countOf = (server: TestServer, event: string) => server.names().filter((name) => name === event).length;

/** Renders a page and resolves once the server has seen its (next) request. */
export async function renderAndAwaitRequest(server: TestServer, ui: ReactElement, event: string) {
  const count = countOf(server, event);
  const view = render(ui);
  await server.waitFor(event, count + 1);
  return view;
}

/** Waits for the next request of `event` after `action` ran. */
export async function awaitNextRequest(server: TestServer, event: string, action: () => void) {
  const count = countOf(server, event);
  action();
  return server.waitFor(event, count + 1);
}

/** Taps a format tab and resolves once the server has the request of the list it opens. */
export const openFormatTab = (server: TestServer, event: string, title: string) =>
  awaitNextRequest(server, event, () => fireEvent.press(screen.getByRole('tab', { name: title })));

const headerActions = new Set(['Rate app', 'Share app']);

/** The page's tap targets other than the header's two actions: its cards. */
export const cards = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => !headerActions.has(String(button.props.accessibilityLabel)));

export const cardLabels = () => cards().map((button) => String(button.props.accessibilityLabel ?? ''));

type DrawnNode = ReturnType<typeof screen.getByText>;

/** The words a drawn text shows, whether they are its own children or drawn by a part inside it. */
export function shownWords(node: DrawnNode): string {
  return node.children
    .map((child: DrawnNode | string) => (typeof child === 'string' ? child : shownWords(child)))
    .join('');
}
