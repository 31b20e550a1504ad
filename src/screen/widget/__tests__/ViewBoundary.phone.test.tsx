// A failing view on a phone: the notice and its Try again are drawn with React Native's own
// components, and the press goes through the phone's touch handling.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addLogSink } from '../../../log';
import { ViewBoundary } from '../ViewBoundary';

let isBroken = true;
function Flaky() {
  if (isBroken) throw new Error('no drawing today');
  return <Text>drawn</Text>;
}

it('a view that throws shows the notice; Try again draws it once it can be drawn', () => {
  const lines: string[] = [];
  const removeSink = addLogSink((outlet, line) => lines.push(`${outlet}: ${line}`));
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <ViewBoundary>
        <Flaky />
      </ViewBoundary>,
    );
    expect(screen.getByText('This part of the app could not be shown.')).toBeOnTheScreen();
    expect(lines).toEqual(['developer: Render fault no drawing today']);
    isBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  } finally {
    removeSink();
    errors.mockRestore();
  }
});
