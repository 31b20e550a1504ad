// Records and helpers for the list page tests: factories with sensible defaults, so a test names
// only the keys it is about.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { TestServer } from '../../../../jest/helpers/testServer';
import { addLogSink } from '../../../log';

export type Fixture = Record<string, unknown>;

export const innings = (score: unknown, wicket: unknown, over: unknown): Fixture => ({ score, wicket, over });

let nextId = 1;

/** A live/featured/upcoming/recent match record carrying every key the list cards read. */
export function matchRecord(overrides: Fixture = {}): Fixture {
  const id = nextId++;
  return {
    match_id: id,
    series: `Series ${id}`,
    matchs: `${id}th Match`,
    team_a: `Team A${id}`,
    team_b: `Team B${id}`,
    team_a_short: `A${id}`,
    team_b_short: `B${id}`,
    team_a_img: `https://img.example/a${id}.png`,
    team_b_img: `https://img.example/b${id}.png`,
    team_a_score: [innings(120, 3, 15.2)],
    team_b_score: [innings(0, 0, 0)],
    team_a_scores: '201/8',
    team_b_scores: '199/9',
    team_a_over: '50',
    team_b_over: '50',
    match_status: 'Live',
    match_type: 'T20',
    match_time: '7:30 PM',
    date_wise: '12 Mar',
    match_date: '12-Mar',
    venue: `Ground ${id}`,
    min_rate: 45,
    max_rate: 47,
    fav_team: `A${id}`,
    result: `A${id} won by 2 runs`,
    ...overrides,
  };
}

export function seriesRecord(overrides: Fixture = {}): Fixture {
  const id = nextId++;
  return { series_id: id, series: `Cup ${id}`, total_matches: 10, series_date: 'Mar 2025', ...overrides };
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

/** Pushes a payload and waits until the screen shows `expectText`. */
export async function pushAndSee(server: TestServer, event: string, payload: unknown, expectText: string | RegExp) {
  act(() => server.push(event, payload));
  await waitFor(() => expect(screen.getAllByText(expectText).length).toBeGreaterThan(0));
}

let markers = 0;

/**
 * Pushes something the screen must drop and resolves once it has been handled: the socket delivers
 * in order, so when a later "event" push reaches the developer log the earlier one is through.
 */
export async function pushAndSettle(server: TestServer, event: string, ...args: unknown[]) {
  const marker = `settled-${++markers}`;
  let isSeen = false;
  const remove = addLogSink((_, line) => {
    if (line === `event ${marker}`) isSeen = true;
  });
  try {
    act(() => {
      server.push(event, ...args);
      server.push('event', marker);
    });
    await waitFor(() => expect(isSeen).toBe(true));
  } finally {
    remove();
  }
}

const headerActions = new Set(['Rate app', 'Share app']);

/** The page's tap targets other than the header's two actions: its cards. */
export const cards = () =>
  screen.queryAllByRole('button').filter((button) => !headerActions.has(String(button.props.accessibilityLabel)));

export const cardLabels = () => cards().map((button) => String(button.props.accessibilityLabel ?? ''));
