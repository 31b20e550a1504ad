// A stand-in for the card frame that notes every drawing of it with the card's spoken label, so a
// test can tell which cards a push redrew. Use it as the frame module's mock:
//   jest.mock('…/widget/MatchCardFrame', () => jest.requireActual('…/widget/__fixtures__/countedCardFrame'));
// A card whose button reads its label through a hook draws its frame once; each reading of that
// label (one per drawing of the button) is noted in `drawnButtons` instead.
import type { ComponentProps } from 'react';

import type { SpokenLabel } from '../a11y/CardPressable.types';

// The real frame, past the mock this stands in as.
const { MatchCardFrame: RealFrame } =
  jest.requireActual<typeof import('../MatchCardFrame')>('../MatchCardFrame');

/** The spoken labels of the frames drawn, in order; a test empties it before the push it looks at. */
export const drawnFrames: string[] = [];

/** The labels read by buttons that read their own, one per drawing of such a button. */
export const drawnButtons: string[] = [];

const noted = new WeakMap<() => string, () => string>();
function notedLabel(label: SpokenLabel): SpokenLabel {
  if (typeof label === 'string') return label;
  let hook = noted.get(label);
  if (hook === undefined) {
    const read = label;
    hook = () => {
      const words = read();
      drawnButtons.push(words);
      return words;
    };
    noted.set(label, hook);
  }
  return hook;
}

export function MatchCardFrame(props: ComponentProps<typeof RealFrame>) {
  const label = props.accessibilityLabel;
  drawnFrames.push(typeof label === 'string' ? label : '(its button reads the label)');
  return RealFrame({ ...props, accessibilityLabel: notedLabel(label) });
}
