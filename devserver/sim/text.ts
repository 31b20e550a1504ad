// How the server writes figures and times. Times are written in a fixed offset from UTC (an option
// of the simulation) so the texts never depend on the machine's time zone.

import { oversText, rate, strikeRate } from '../payloads';

export { oversText };
export const strikeRateText = strikeRate;
export const economyText = rate;
export const runRateText = rate;

/** Net run rate as the points table writes it: sign, three decimals. */
export function netRunRateText(value: number): string {
  const fixed = Math.abs(value).toFixed(3);
  if (fixed === '0.000') return '0.000';
  return `${value < 0 ? '-' : '+'}${fixed}`;
}

export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export type Clock = { readonly offsetMinutes: number };

const shifted = (clock: Clock, ms: number): Date => new Date(ms + clock.offsetMinutes * 60_000);

/** "07:30 PM" */
export function timeText(clock: Clock, ms: number): string {
  const d = shifted(clock, ms);
  const h = d.getUTCHours();
  const m = d.getUTCMinutes();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "14 Mar 2026" */
export function dateText(clock: Clock, ms: number): string {
  const d = shifted(clock, ms);
  return `${d.getUTCDate()} ${months[d.getUTCMonth()] ?? ''} ${d.getUTCFullYear()}`;
}

/** "Sat 14 Mar 2026" */
export function dayDateText(clock: Clock, ms: number): string {
  const d = shifted(clock, ms);
  return `${weekdays[d.getUTCDay()] ?? ''} ${dateText(clock, ms)}`;
}

/** "14 Mar - 2 Apr 2026", or "28 Dec 2025 - 3 Jan 2026" across a year end. */
export function dateRangeText(clock: Clock, from: number, to: number): string {
  const a = shifted(clock, from);
  const b = shifted(clock, to);
  if (dateText(clock, from) === dateText(clock, to)) return dateText(clock, to);
  const head =
    a.getUTCFullYear() === b.getUTCFullYear()
      ? `${a.getUTCDate()} ${months[a.getUTCMonth()] ?? ''}`
      : dateText(clock, from);
  return `${head} - ${dateText(clock, to)}`;
}

export const yearOf = (clock: Clock, ms: number): number => shifted(clock, ms).getUTCFullYear();
