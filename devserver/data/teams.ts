// The sides the local data server plays with. The picture script draws an emblem and a flag for each
// (its colours and initials); the fixtures and the simulator take names from here.
export type Team = {
  readonly name: string;
  readonly short: string;
  /** Main and second colour of its emblem and flag. */
  readonly colours: readonly [string, string];
};

export const teams: readonly Team[] = [
  { name: 'India', short: 'IND', colours: ['#1C4FA1', '#F7941D'] },
  { name: 'Australia', short: 'AUS', colours: ['#F2C200', '#00674B'] },
  { name: 'England', short: 'ENG', colours: ['#1D2A5B', '#D21034'] },
  { name: 'South Africa', short: 'SA', colours: ['#007A4D', '#FFB612'] },
  { name: 'New Zealand', short: 'NZ', colours: ['#111111', '#C8C8C8'] },
  { name: 'Pakistan', short: 'PAK', colours: ['#01411C', '#FFFFFF'] },
  { name: 'Sri Lanka', short: 'SL', colours: ['#0A2A6B', '#FFBE29'] },
  { name: 'West Indies', short: 'WI', colours: ['#7B0041', '#FCB913'] },
  { name: 'Bangladesh', short: 'BAN', colours: ['#006A4E', '#F42A41'] },
  { name: 'Afghanistan', short: 'AFG', colours: ['#0066B3', '#D32011'] },
  { name: 'Ireland', short: 'IRE', colours: ['#169B62', '#FF883E'] },
  { name: 'Zimbabwe', short: 'ZIM', colours: ['#D40000', '#FFD200'] },
];

/** Where the server serves a side's pictures, below its image folder. */
export const teamEmblemPath = (short: string): string => `teams/${short}.png`;
export const teamFlagPath = (short: string): string => `flags/${short}.png`;
/** Player pictures are numbered portraits 1..playerPictureCount. */
export const playerPicturePath = (n: number): string => `players/player${n}.png`;
export const playerPictureCount = 8;
