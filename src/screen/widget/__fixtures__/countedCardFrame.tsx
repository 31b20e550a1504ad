// A stand-in for the card frame that notes every drawing of it with the card's spoken label, so a
// test can tell which cards a push redrew. Use it as the frame module's mock:
//   jest.mock('…/widget/MatchCardFrame', () => jest.requireActual('…/widget/__fixtures__/countedCardFrame'));
// A card whose button reads its label from the record draws its frame once and notes that.
import type { ComponentProps } from 'react';

// The real frame, past the mock this stands in as.
const { MatchCardFrame: RealFrame } =
  jest.requireActual<typeof import('../MatchCardFrame')>('../MatchCardFrame');

/** The spoken labels of the frames drawn, in order; a test empties it before the push it looks at. */
export const drawnFrames: string[] = [];

export const readsItsLabel = '(its button reads the label)';

export function MatchCardFrame(props: ComponentProps<typeof RealFrame>) {
  const label = props.accessibilityLabel;
  drawnFrames.push(typeof label === 'string' ? label : readsItsLabel);
  return RealFrame(props);
}
