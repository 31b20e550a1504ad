// The sides as the simulator plays them: the made-up squads the fixtures use too (names and roles),
// with batting and bowling qualities and portraits drawn from the seed; and grounds to play at.
import { squadNames, squadRoles } from '../data/players';
import type { Team } from '../data/teams';
import { playerPictureCount } from '../data/teams';

import { createRng, deriveSeed, intBetween, next, pick, type Rng } from './random';

export type Role = 'Batsman' | 'WK-Batsman' | 'Batting Allrounder' | 'Bowling Allrounder' | 'Bowler';
export type BowlingStyle = 'pace' | 'spin' | 'none';

export type Player = {
  readonly name: string;
  /** Surname, as dismissals are written ("c Malvik b Tarek"). */
  readonly short: string;
  readonly role: Role;
  /** The role as the squads list writes it. */
  readonly playRole: string;
  readonly style: BowlingStyle;
  /** Batting and bowling quality, 0 (none) to 1. */
  readonly bat: number;
  readonly bowl: number;
  /** Portrait number, 1..playerPictureCount. */
  readonly picture: number;
};

export type Squad = {
  readonly team: Team;
  /** Batting order of the playing eleven first, then the reserves. */
  readonly players: readonly Player[];
  /** Team strength used by the market before a ball is bowled, about -1..1. */
  readonly strength: number;
};

export const XI = 11;

const citiesOf: Record<string, readonly string[]> = {
  IND: ['Mumbai', 'Chennai', 'Kolkata', 'Delhi', 'Bengaluru', 'Ahmedabad'],
  AUS: ['Melbourne', 'Sydney', 'Perth', 'Adelaide', 'Brisbane'],
  ENG: ['London', 'Leeds', 'Manchester', 'Birmingham', 'Southampton'],
  SA: ['Cape Town', 'Durban', 'Johannesburg', 'Centurion'],
  NZ: ['Auckland', 'Wellington', 'Christchurch', 'Hamilton'],
  PAK: ['Lahore', 'Karachi', 'Rawalpindi', 'Multan'],
  SL: ['Colombo', 'Kandy', 'Galle', 'Dambulla'],
  WI: ['Bridgetown', 'Port of Spain', 'Kingston', 'Providence'],
  BAN: ['Dhaka', 'Chattogram', 'Sylhet'],
  AFG: ['Sharjah', 'Abu Dhabi', 'Kabul'],
  IRE: ['Dublin', 'Belfast', 'Malahide'],
  ZIM: ['Harare', 'Bulawayo'],
};

const groundNames = [
  'Riverside',
  'Harbour',
  'Central',
  'Lakeside',
  'Northgate',
  'Kingsway',
  'Parkview',
  'Jubilee',
] as const;
const groundKinds = ['Cricket Ground', 'Oval', 'International Stadium', 'Park'] as const;

/** The shape of an eleven: role, bowling style and the ranges of both qualities. */
const elevenPlan: readonly {
  role: Role;
  style: BowlingStyle | 'either';
  bat: [number, number];
  bowl: [number, number];
}[] = [
  { role: 'Batsman', style: 'none', bat: [0.75, 0.95], bowl: [0, 0.05] },
  { role: 'Batsman', style: 'none', bat: [0.72, 0.92], bowl: [0, 0.05] },
  { role: 'Batsman', style: 'spin', bat: [0.75, 0.98], bowl: [0.15, 0.3] },
  { role: 'Batsman', style: 'none', bat: [0.7, 0.92], bowl: [0, 0.05] },
  { role: 'Batting Allrounder', style: 'either', bat: [0.62, 0.82], bowl: [0.4, 0.6] },
  { role: 'WK-Batsman', style: 'none', bat: [0.6, 0.8], bowl: [0, 0] },
  { role: 'Bowling Allrounder', style: 'either', bat: [0.45, 0.65], bowl: [0.55, 0.75] },
  { role: 'Bowler', style: 'spin', bat: [0.25, 0.45], bowl: [0.7, 0.92] },
  { role: 'Bowler', style: 'pace', bat: [0.15, 0.35], bowl: [0.72, 0.95] },
  { role: 'Bowler', style: 'pace', bat: [0.1, 0.3], bowl: [0.75, 0.95] },
  { role: 'Bowler', style: 'pace', bat: [0.05, 0.25], bowl: [0.7, 0.92] },
];

const reservePlan: readonly (typeof elevenPlan)[number][] = [
  { role: 'Batsman', style: 'none', bat: [0.65, 0.85], bowl: [0, 0.05] },
  { role: 'Bowler', style: 'pace', bat: [0.1, 0.3], bowl: [0.65, 0.85] },
];

const between = (rng: Rng, [lo, hi]: readonly [number, number]): number =>
  Math.round((lo + (hi - lo) * next(rng)) * 100) / 100;

/** One squad per side, the same for a seed whichever other sides exist. */
export function makeSquad(seed: number, team: Team): Squad {
  const rng = createRng(deriveSeed(seed, `squad:${team.short}`));
  const names = squadNames[team.short] ?? [];
  const plan = [...elevenPlan, ...reservePlan];
  const players = plan.map((slot, i): Player => {
    const name = names[i] ?? `${team.name} Player ${i + 1}`;
    const space = name.indexOf(' ');
    const style: BowlingStyle = slot.style === 'either' ? (next(rng) < 0.5 ? 'pace' : 'spin') : slot.style;
    return {
      name,
      short: space < 0 ? name : name.slice(space + 1),
      role: slot.role,
      playRole: squadRoles[i] ?? slot.role,
      style,
      bat: between(rng, slot.bat),
      bowl: between(rng, slot.bowl),
      picture: intBetween(rng, 1, playerPictureCount),
    };
  });
  return { team, players, strength: Math.round((next(rng) * 2 - 1) * 100) / 100 };
}

/** A ground in the host's country. */
export function makeVenue(rng: Rng, host: Team): string {
  const city = pick(rng, citiesOf[host.short] ?? ['Riverside']);
  return `${pick(rng, groundNames)} ${pick(rng, groundKinds)}, ${city}`;
}
