/**
 * The one row format of `npm run bench`. Every benchmark module exports
 * `run(): Promise<BenchRow[]>`; bench/run.ts prints the rows of all of them as one table:
 * figure, target, ours, anchor, ratio, verdict.
 *
 * A figure is the median of several rounds, printed with its spread (lowest and highest
 * round). The anchor is the same figure measured on a reference in the same run (plain
 * PixiJS, a well-kept package, an earlier point of the same run); the ratio is ours over the
 * anchor. A target is in the figure's own unit, or relative to the anchor (then the table
 * prints the absolute value it comes to as well).
 */

/** The rounds of one figure. */
export interface Stat {
  median: number;
  min: number;
  max: number;
  rounds: number;
}

export interface Target {
  /** `max`: ours must not exceed the value; `min`: ours must reach it. */
  kind: 'max' | 'min';
  value: number;
  /** The value is a multiple of the anchor, not a figure in the row's unit. */
  ofAnchor?: boolean;
}

export interface BenchRow {
  figure: string;
  unit: string;
  ours: Stat;
  target?: Target;
  anchor?: Stat;
  /** What the anchor is, shown beside its figure ("plain PixiJS", "pathfinding A*"). */
  anchorName?: string;
  /** Decimals to print (default: by magnitude). */
  digits?: number;
}

/** Median and spread of a set of rounds. */
export function stat(samples: number[]): Stat {
  const s = samples.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return { median: NaN, min: NaN, max: NaN, rounds: 0 };
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1], rounds: s.length };
}

/** One value measured once (a count, a size): a stat of one round. */
export function single(value: number): Stat {
  return stat([value]);
}

/** The q-quantile of a sorted or unsorted list (nearest rank). */
export function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

/** Run `fn` `n` times in turn and collect what each round returns. */
export async function rounds<T>(n: number, fn: (round: number) => T | Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(await fn(i));
  return out;
}

/**
 * A figure's note when every seeded round played the same match (its course, e.g. how busy each
 * frame was, the same in every round): the rounds then time one match again, not several.
 */
export function sameMatchNote(courses: string[]): string {
  return courses.length > 1 && courses.every((c) => c === courses[0]) ? ` (every seed plays the same match: ${courses.length} rounds of one)` : '';
}

/** Shorthand for a row of rounds. */
export function row(
  figure: string,
  unit: string,
  ours: number[] | Stat,
  opts: { target?: Target; anchor?: number[] | Stat; anchorName?: string; digits?: number } = {},
): BenchRow {
  const asStat = (v: number[] | Stat) => (Array.isArray(v) ? stat(v) : v);
  return {
    figure,
    unit,
    ours: asStat(ours),
    target: opts.target,
    anchor: opts.anchor === undefined ? undefined : asStat(opts.anchor),
    anchorName: opts.anchorName,
    digits: opts.digits,
  };
}

export const atMost = (value: number): Target => ({ kind: 'max', value });
export const atLeast = (value: number): Target => ({ kind: 'min', value });
export const atMostTimesAnchor = (value: number): Target => ({ kind: 'max', value, ofAnchor: true });
export const atLeastTimesAnchor = (value: number): Target => ({ kind: 'min', value, ofAnchor: true });

/** ours / anchor, or NaN without an anchor. */
export function ratioOf(r: BenchRow): number {
  if (!r.anchor || !Number.isFinite(r.anchor.median) || r.anchor.median === 0) return NaN;
  return r.ours.median / r.anchor.median;
}

/** Whether the row meets its target: true, false, or null when it has none (or no figure). */
export function meets(r: BenchRow): boolean | null {
  if (!r.target || !Number.isFinite(r.ours.median)) return null;
  const v = r.target.ofAnchor ? ratioOf(r) : r.ours.median;
  if (!Number.isFinite(v)) return null;
  return r.target.kind === 'max' ? v <= r.target.value : v >= r.target.value;
}

function fmt(v: number, digits?: number): string {
  if (!Number.isFinite(v)) return '—';
  const d = digits ?? (Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : 2);
  return v.toLocaleString('en-US', { minimumFractionDigits: d, maximumFractionDigits: d });
}

function fmtRatio(v: number): string {
  return Number.isFinite(v) && Math.abs(v) < 0.1 && v !== 0 ? v.toPrecision(2) : fmt(v);
}

function fmtStat(s: Stat, unit: string, digits?: number): string {
  const main = `${fmt(s.median, digits)} ${unit}`;
  if (s.rounds <= 1) return main;
  return `${main} [${fmt(s.min, digits)}–${fmt(s.max, digits)}] ×${s.rounds}`;
}

/** The printed cells of a row. */
export function cells(r: BenchRow): { figure: string; target: string; ours: string; anchor: string; ratio: string; verdict: string } {
  let target = '';
  if (r.target) {
    const sign = r.target.kind === 'max' ? '≤' : '≥';
    if (r.target.ofAnchor) {
      const abs = r.anchor ? r.anchor.median * r.target.value : NaN;
      target = `${sign} ${fmt(r.target.value)} × anchor` + (Number.isFinite(abs) ? ` (${fmt(abs, r.digits)} ${r.unit})` : '');
    } else target = `${sign} ${fmt(r.target.value, r.digits)} ${r.unit}`;
  }
  const met = meets(r);
  return {
    figure: r.figure,
    target,
    ours: fmtStat(r.ours, r.unit, r.digits),
    anchor: r.anchor ? `${fmtStat(r.anchor, r.unit, r.digits)}${r.anchorName ? ` (${r.anchorName})` : ''}` : '',
    ratio: r.anchor ? `${fmtRatio(ratioOf(r))} ×` : '',
    verdict: met === null ? '' : met ? 'met' : 'MISSED',
  };
}

/** The rows as one fixed-width table. */
export function formatTable(rows: Array<BenchRow | { section: string }>): string {
  const head = { figure: 'figure', target: 'target', ours: 'ours', anchor: 'anchor', ratio: 'ratio', verdict: '' };
  type Cells = typeof head;
  const lines: Array<Cells | string> = [head];
  for (const r of rows) lines.push('section' in r ? r.section : cells(r));
  const keys = Object.keys(head) as Array<keyof Cells>;
  const width = Object.fromEntries(
    keys.map((k) => [k, Math.max(...lines.map((l) => (typeof l === 'string' ? 0 : [...l[k]].length)))]),
  ) as Record<keyof Cells, number>;
  const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - [...s].length));
  const total = keys.reduce((n, k) => n + width[k] + 3, 0);
  return lines
    .map((l) =>
      typeof l === 'string'
        ? `── ${l} ${'─'.repeat(Math.max(0, total - l.length - 4))}`
        : keys.map((k) => pad(l[k], width[k])).join(' │ ').trimEnd(),
    )
    .join('\n');
}
