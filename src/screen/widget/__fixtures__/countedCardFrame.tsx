// A stand-in for the card frame that notes every drawing of it with the card's spoken label, so a
// test can tell which cards a push redrew. Use it as the frame module's mock:
//   jest.mock('…/widget/MatchCardFrame', () => jest.requireActual('…/widget/__fixtures__/countedCardFrame'));
import type { ComponentProps } from 'react';

// The real frame, past the mock this stands in as.
const { MatchCardFrame: RealFrame } =
  jest.requireActual<typeof import('../MatchCardFrame')>('../MatchCardFrame');

/** The spoken labels of the frames drawn, in order; a test empties it before the push it looks at. */
export const drawnFrames: string[] = [];

export function MatchCardFrame(props: ComponentProps<typeof RealFrame>) {
  drawnFrames.push(props.accessibilityLabel);
  return RealFrame(props);
}
