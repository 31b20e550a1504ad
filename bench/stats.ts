// Small statistics and the results table.

/** Nearest-rank percentile of a sample (p in 0..100); NaN for an empty sample. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  // Sorts a copy, because sort works in place and the caller's array is read-only; without the
  // comparator numbers would sort as text, 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // For p = 50 over four values the rank is ceil(0.5 × 4) = 2, the second smallest, at index 1.
  const rank = Math.ceil((p / 100) * sorted.length);
  // A p of 0 gives rank 0, which the clamp turns into index 0, the smallest value.
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))] ?? Number.NaN;
}

/**
 * With an even count this is the lower middle value, not a mean: [1, 2, 3, 4] gives 2.
 */
export const median = (values: readonly number[]): number => percentile(values, 50);
/**
 * Below 20 values this is the largest one: ten values give ceil(9.5) = 10.
 */
export const p95 = (values: readonly number[]): number => percentile(values, 95);
/**
 * An empty sample gives 0, unlike `percentile`, where it gives NaN; a bare Math.max() would give
 * -Infinity.
 */
export const max = (values: readonly number[]): number => (values.length === 0 ? 0 : Math.max(...values));

export const round = (value: number, digits = 2): number => {
  if (!Number.isFinite(value)) return value;
  const f = 10 ** digits;
  // With two digits 3.14159 becomes 314.159, then 314, then 3.14.
  return Math.round(value * f) / f;
};

export type Figure = number | boolean | string;

/** The flat results file: one key per figure, e.g. "pushToFrame.normal.ratioP95". */
export type Results = Record<string, Figure>;

export type Goal = {
  readonly key: string;
  readonly label: string;
  readonly holds: (value: number) => boolean;
  /** The bound, where there is one: a repeated figure is judged only when its spread is smaller than its gap to it. */
  readonly limit?: number;
};

export const atMost = (key: string, limit: number, unit = ''): Goal => ({
  key,
  label: `≤ ${limit}${unit}`,
  holds: (value) => value <= limit,
  limit,
});

/**
 * Figures measured in several runs: each numeric key of the runs becomes its median; the keys named
 * in `spread` also keep their lowest and highest run (`<key>.min`, `<key>.max`) and every run's value
 * (`<key>.runs`). `loads` are the machine's one-minute load averages read around the runs.
 */
export function combineRuns(
  results: Results,
  runs: readonly Results[],
  spread: readonly string[],
  suite: string,
  loads: readonly number[],
): void {
  const keys = new Set(runs.flatMap((run) => Object.keys(run)));
  for (const key of keys) {
    const values = runs.map((run) => run[key]);
    const numbers = values.filter((v): v is number => typeof v === 'number');
    if (numbers.length !== values.length) {
      results[key] = values.at(-1)!;
      continue;
    }
    results[key] = round(median(numbers));
    if (!spread.includes(key)) continue;
    results[`${key}.min`] = round(Math.min(...numbers));
    results[`${key}.max`] = round(Math.max(...numbers));
    results[`${key}.runs`] = numbers.map((n) => round(n)).join(', ');
  }
  results[`run.${suite}.repeats`] = runs.length;
  results[`run.${suite}.loadAverage`] =
    loads.length === 0 ? '' : `${round(Math.min(...loads), 1)}–${round(Math.max(...loads), 1)}`;
}

/** A repeated figure's spread (highest run less lowest), or undefined for a figure measured once. */
export function spreadOf(results: Results, key: string): number | undefined {
  const low = results[`${key}.min`];
  const high = results[`${key}.max`];
  return typeof low === 'number' && typeof high === 'number' ? high - low : undefined;
}

export const lessThan = (key: string, limit: number, unit = ''): Goal => ({
  key,
  label: `< ${limit}${unit}`,
  holds: (value) => value < limit,
});

export const exactly = (key: string, expected: number): Goal => ({
  key,
  label: `= ${expected}`,
  holds: (value) => value === expected,
});

function cell(value: Figure | undefined, results?: Results, key?: string): string {
  if (value === undefined) return '—';
  const low = key === undefined ? undefined : results?.[`${key}.min`];
  const high = key === undefined ? undefined : results?.[`${key}.max`];
  if (typeof value === 'number' && typeof low === 'number' && typeof high === 'number')
    return `${String(round(value))} (${String(low)}–${String(high)})`;
  if (typeof value === 'number') return Number.isFinite(value) ? String(round(value)) : String(value);
  return String(value);
}

/** A plain-text table: rows of cells, columns padded to their widest cell. */
export function formatTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // The header sets the number of columns; a row shorter than it counts as having empty cells.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export type Row = {
  readonly what: string;
  /** Keys read for the two columns; a single key fills "normal" only. */
  readonly normal?: string;
  readonly throttled?: string;
  readonly goal?: Goal;
};

export function resultsTable(results: Results, rows: readonly Row[]): string {
  const body = rows.map((row) => {
    const goal = row.goal;
    const value = goal === undefined ? undefined : results[goal.key];
    const spread = goal === undefined ? undefined : spreadOf(results, goal.key);
    const isWithinSpread =
      typeof value === 'number' &&
      spread !== undefined &&
      goal?.limit !== undefined &&
      spread >= Math.abs(value - goal.limit);
    const verdict =
      goal === undefined
        ? ''
        : typeof value === 'number'
          ? isWithinSpread
            ? `spread ≥ gap (${goal.holds(value) ? 'ok' : 'over'} on the median)`
            : goal.holds(value)
              ? 'ok'
              : 'MISSED'
          : 'no figure';
    return [
      row.what,
      row.normal === undefined ? '' : cell(results[row.normal], results, row.normal),
      row.throttled === undefined ? '' : cell(results[row.throttled], results, row.throttled),
      goal === undefined ? '' : `${goal.key} ${goal.label}`,
      verdict,
    ];
  });
  return formatTable(['figure', 'normal', '4× CPU', 'goal', ''], body);
}
