// The drawn icons inside named controls, as a phone's screen reader meets them: the control is read
// by its name, and nothing drawn inside it is offered as a picture of its own.
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { type ActionIconName, ActionIcon } from '../ActionIcon';
import { BackControl } from '../AppBar';
import { type BarIconName, BarIcon } from '../BarIcon';

const actionIcons: readonly ActionIconName[] = [
  'arrow-back',
  'arrow-forward',
  'star',
  'share',
  'expand-more',
  'expand-less',
];
const barIcons: readonly BarIconName[] = ['home', 'sports-cricket', 'play-circle-filled', 'ac-unit'];

it('the back arrow inside "Back" is hidden; the button keeps its name', () => {
  render(<BackControl onPress={() => undefined} />);
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(
    isHiddenFromAccessibility(screen.getByTestId('icon-arrow-back', { includeHiddenElements: true })),
  ).toBe(true);
  expect(screen.queryAllByRole('image')).toEqual([]);
});

it.each([
  ...actionIcons.map((name) => [name, <ActionIcon key={name} name={name} color="#FFFFFF" />] as const),
  ...barIcons.map((name) => [name, <BarIcon key={name} name={name} color="#FFFFFF" />] as const),
])('the %s icon is hidden from the screen reader with all it draws', (name, icon) => {
  render(
    <Pressable accessibilityRole="button" accessibilityLabel="Named control">
      {icon}
    </Pressable>,
  );
  const drawn = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
  expect(isHiddenFromAccessibility(drawn)).toBe(true);
  // On Android the whole drawing is left out, not only its root.
  expect(drawn.props.importantForAccessibility).toBe('no-hide-descendants');
});
