// Made-up squads and grounds. Every name is drawn from small pools per region, so the sides read
// plausibly without copying anybody real; a seed always gives the same squads.
import type { Team } from '../data/teams';
import { playerPictureCount } from '../data/teams';
import { createRng, deriveSeed, intBetween, next, pick, shuffle, type Rng } from './random';

export type Role = 'Batsman' | 'WK-Batsman' | 'Batting Allrounder' | 'Bowling Allrounder' | 'Bowler';
export type BowlingStyle = 'pace' | 'spin' | 'none';

export type Player = {
  readonly name: string;
  /** Surname, as dismissals are written ("c Malvik b Tarek"). */
  readonly short: string;
  readonly role: Role;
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

type Region = 'southAsia' | 'anglo' | 'africa' | 'caribbean';

const regionOf: Record<string, Region> = {
  IND: 'southAsia',
  PAK: 'southAsia',
  SL: 'southAsia',
  BAN: 'southAsia',
  AFG: 'southAsia',
  AUS: 'anglo',
  ENG: 'anglo',
  NZ: 'anglo',
  IRE: 'anglo',
  SA: 'africa',
  ZIM: 'africa',
  WI: 'caribbean',
};

const givenNames: Record<Region, readonly string[]> = {
  southAsia: [
    'Arjun', 'Rohan', 'Kabir', 'Ishan', 'Nikhil', 'Sahil', 'Vikram', 'Imran', 'Bilal', 'Hamza',
    'Zain', 'Nuwan', 'Kasun', 'Pranav', 'Rakib', 'Farid', 'Omar', 'Aditya', 'Yash', 'Karan',
    'Faisal', 'Danish', 'Hassan', 'Samir', 'Naveed', 'Asif', 'Ravi', 'Anil', 'Chamara', 'Tanvir',
  ],
  anglo: [
    'Liam', 'Oliver', 'Jack', 'Noah', 'Ethan', 'Mason', 'Lucas', 'Ryan', 'Conor', 'Finn',
    'Harry', 'Tom', 'Sam', 'Ben', 'Josh', 'Callum', 'Lachlan', 'Hamish', 'Will', 'Declan',
    'Toby', 'Angus', 'Rory', 'Max', 'Owen', 'Kieran', 'Dylan', 'Jamie', 'Zac', 'Logan',
  ],
  africa: [
    'Thabo', 'Sipho', 'Aiden', 'Tinashe', 'Blessing', 'Ruan', 'Pieter', 'Tendai', 'Kyle', 'Wayne',
    'Johan', 'Themba', 'Gerhard', 'Brandon', 'Sean', 'Tawanda', 'Mandla', 'Dewald', 'Riaan', 'Lwazi',
  ],
  caribbean: [
    'Andre', 'Kemar', 'Devon', 'Kirk', 'Jermaine', 'Sheldon', 'Marlon', 'Tevin', 'Dwayne', 'Ricardo',
    'Carlton', 'Shane', 'Orlando', 'Leon', 'Kerwin', 'Delroy', 'Winston', 'Damion', 'Troy', 'Keon',
  ],
};

const surnames: Record<Region, readonly string[]> = {
  southAsia: [
    'Malvik', 'Varadan', 'Khosla', 'Ranade', 'Qureshi', 'Bhatnagar', 'Siddiqui', 'Wickremasinghe', 'Hossain',
    'Rahmani', 'Chaudhry', 'Iyengar', 'Kulkarni', 'Saeed', 'Tiwari', 'Mahmud', 'Gunaratne', 'Nadeem', 'Dutta',
    'Bandara', 'Shinde', 'Awan', 'Mirza', 'Karimi', 'Deshpande', 'Sultan', 'Rathnayake', 'Talukdar',
  ],
  anglo: [
    'Hartley', 'Whitford', 'Ashdown', 'Kendall', 'Marsden', 'Pryce', 'Doherty', 'Callaghan', 'Thornbury',
    'Lockwood', 'Fenwick', 'Galloway', 'Rutherford', 'Sinclair', 'Bramley', 'Harrow', 'McKinley', 'Osborne',
    'Penrose', 'Quilter', 'Ramsey', 'Stanton', 'Treloar', 'Wakefield', 'Yardley', 'Carrick', 'Denholm', 'Elwood',
  ],
  africa: [
    'Mokoena', 'van Wyk', 'Dlamini', 'Ndlovu', 'Pretorius', 'Moyo', 'Nkosi', 'Mavuso', 'Kruger', 'Sibanda',
    'Marais', 'Mutasa', 'Coetzee', 'Zulu', 'Venter', 'Fourie', 'Mahlangu', 'Chirwa', 'Oosthuizen', 'Gumede',
  ],
  caribbean: [
    'Alleyne', 'Beckles', 'Cumberbatch', 'Daniel', 'Edwards', 'Francis', 'Grant', 'Harewood', 'Ince', 'Jeffers',
    'Lashley', 'Maynard', 'Nurse', 'Pilgrim', 'Quintyne', 'Rollock', 'Sealy', 'Trotman', 'Wiltshire', 'Babb',
  ],
};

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

const groundNames = ['Riverside', 'Harbour', 'Central', 'Lakeside', 'Northgate', 'Kingsway', 'Parkview', 'Jubilee'] as const;
const groundKinds = ['Cricket Ground', 'Oval', 'International Stadium', 'Park'] as const;

/** The shape of an eleven: role, bowling style and the ranges of both qualities. */
const elevenPlan: readonly { role: Role; style: BowlingStyle | 'either'; bat: [number, number]; bowl: [number, number] }[] = [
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
  { role: 'Bowler', style: 'spin', bat: [0.15, 0.35], bowl: [0.6, 0.85] },
  { role: 'WK-Batsman', style: 'none', bat: [0.5, 0.75], bowl: [0, 0] },
];

const between = (rng: Rng, [lo, hi]: readonly [number, number]): number =>
  Math.round((lo + (hi - lo) * next(rng)) * 100) / 100;

/** One squad per side, the same for a seed whichever other sides exist. */
export function makeSquad(seed: number, team: Team): Squad {
  const rng = createRng(deriveSeed(seed, `squad:${team.short}`));
  const region = regionOf[team.short] ?? 'anglo';
  const given = shuffle(rng, givenNames[region]);
  const family = shuffle(rng, surnames[region]);
  const plan = [...elevenPlan, ...reservePlan];
  const players = plan.map((slot, i): Player => {
    const first = given[i % given.length] ?? 'Sam';
    const last = family[i % family.length] ?? 'Smith';
    const style: BowlingStyle = slot.style === 'either' ? (next(rng) < 0.5 ? 'pace' : 'spin') : slot.style;
    return {
      name: `${first} ${last}`,
      short: last,
      role: slot.role,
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
