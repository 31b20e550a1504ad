// Frames of the ball in flight shown over the ground while a ball is being bowled. The box spans
// from the bowler's hand (left) to the batsman (right); the ball dips, pitches short of the
// batsman and rises into the bat, then the box stays empty for a beat before the next delivery.
import { r2, svgDoc } from '../svg';

import { ball } from './motifs';

export const flight = { width: 500, height: 300, moving: 22, resting: 8, frameMs: 40 } as const;

/** The frame that stands for the whole flight: the ball over the middle of the pitch. */
export const ballStillFrame = 11;

type Spot = { x: number; y: number };

// Spots in GIF pixels, set for a box about (W − 140) × 0.6 (W − 140) placed 13 below the ground's
// top: the hand sits above the bowler, the bounce on the pitch, the arrival at the bat.
const release: Spot = { x: 55, y: 160 };
const bounce: Spot = { x: 370, y: 266 };
const arrival: Spot = { x: 440, y: 228 };
const bounceAt = 0.8;

function spotAt(t: number): Spot {
  // Two arcs: a falling half-parabola to the bounce, then a shorter rising one to the bat.
  if (t <= bounceAt) {
    const u = t / bounceAt;
    return { x: release.x + (bounce.x - release.x) * u, y: release.y + (bounce.y - release.y) * u * u };
  }
  const u = (t - bounceAt) / (1 - bounceAt);
  const x = bounce.x + (arrival.x - bounce.x) * u;
  const y = bounce.y + (arrival.y - bounce.y) * (2 * u - u * u);
  return { x, y };
}

/** Frame `i` of `flight.moving + flight.resting`; the resting frames are empty. */
export function flightFrame(i: number): string {
  if (i >= flight.moving) return svgDoc(flight.width, flight.height, '');
  const t = i / (flight.moving - 1);
  const { x, y } = spotAt(t);
  const r = 13;
  return svgDoc(
    flight.width,
    flight.height,
    ball(r2(x), r2(Math.min(y, flight.height - r - 1)), r, 'f', -30 + i * 33, 1),
  );
}
