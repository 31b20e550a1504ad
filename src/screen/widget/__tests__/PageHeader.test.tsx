/*
 * Checks the page header's look and its two actions, rate and share, against a mocked store
 * module. Each test draws the header inside fixed safe-area insets, presses a control by its
 * spoken label and reads the calls the mock recorded. The mocks are shared by the tests, so they
 * are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { storeLink } from '@/config';
import store from '@/platform/store';

import { renderInSafeArea } from '../../../../jest/helpers/renderInStack';
import { PageHeader } from '../PageHeader';

// Icons are drawn but hidden from the screen reader: they are found among hidden elements.
const drawnIcon = { includeHiddenElements: true } as const;

// Jest lifts this call above the imports, so the factory makes its own mock functions; the test
// takes hold of them afterwards through the imported store.
jest.mock('@/platform/store', () => ({
  __esModule: true,
  default: { shareText: jest.fn(), openStoreListing: jest.fn() },
}));

const shareText = jest.mocked(store.shareText);
const openStoreListing = jest.mocked(store.openStoreListing);

beforeEach(() => {
  // A reset drops the return value as well as the calls; otherwise the never-settling or refused
  // promise of one test would reach the next. Both actions then resolve by default.
  shareText.mockReset().mockResolvedValue(undefined);
  openStoreListing.mockReset().mockResolvedValue(undefined);
});

const renderHeader = () => renderInSafeArea(<PageHeader />, { top: 24, left: 0, right: 0, bottom: 0 });

it('shows the product name on the accent green, reaching under the status bar', () => {
  renderHeader();
  expect(screen.getByText('Scorvane')).toBeTruthy();
  // The 24 of padding is the top inset that renderHeader passes in.
  expect(StyleSheet.flatten(screen.getByTestId('page-header').props.style)).toMatchObject({
    backgroundColor: '#01BD58',
    paddingTop: 24,
  });
});

it('draws the rate action as a white star and the share action as a white share icon', () => {
  renderHeader();
  expect(screen.getByTestId('icon-star', drawnIcon).props.color).toBe('#FFFFFF');
  expect(screen.getByTestId('icon-share', drawnIcon).props.color).toBe('#FFFFFF');
  expect(screen.getByLabelText('Rate app')).toContainElement(screen.getByTestId('icon-star', drawnIcon));
  expect(screen.getByLabelText('Share app')).toContainElement(screen.getByTestId('icon-share', drawnIcon));
});

it('shares exactly the store link as plain text', () => {
  renderHeader();
  fireEvent.press(screen.getByLabelText('Share app'));
  // Comparing the whole call list proves one call with one argument, so an added title or message
  // would fail here.
  expect(shareText.mock.calls).toEqual([[storeLink]]);
});

it('issues a store-listing request for every tap, also while one is pending', () => {
  // This promise never settles, so the first request is still open when the second tap comes.
  openStoreListing.mockReturnValue(new Promise(() => undefined));
  renderHeader();
  fireEvent.press(screen.getByLabelText('Rate app'));
  fireEvent.press(screen.getByLabelText('Rate app'));
  expect(openStoreListing).toHaveBeenCalledTimes(2);
});

it.each([
  ['rate', 'Rate app', openStoreListing],
  ['share', 'Share app', shareText],
])('swallows a refused %s request and leaves the page as it was', async (_name, label, action) => {
  const refused = Promise.reject(new Error('no store here'));
  action.mockReturnValue(refused);
  renderHeader();
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  // Waits on the very promise the header was given, so the refusal has happened before the page is
  // looked at again.
  await refused.catch(() => undefined);
  expect(screen.getByText('Scorvane')).toBeTruthy();
});
