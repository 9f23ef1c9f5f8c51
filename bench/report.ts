import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';

export interface FigureDefinition {
  id: string;
  label: string;
  unit: string;
  /** The budget: the median may be at most this; none for figures shown for context. */
  max?: number;
  digits: number;
  /** A ratio's two figures (ids), whose medians are shown beside it. */
  of?: [numerator: string, denominator: string];
}

export interface FigureResult extends FigureDefinition {
  samples: number[];
  median: number;
  met: boolean | null;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The median of the runs that gave a value (a figure for context may miss some). */
export function summarise(figure: FigureDefinition, all: readonly number[]): FigureResult {
  const samples = all.filter(Number.isFinite);
  const m = median(samples);
  return {
    ...figure,
    samples: samples.map((s) => round(s, figure.digits + 1)),
    median: round(m, figure.digits),
    // Not run (BENCH_ONLY) or no budget: neither met nor missed.
    met: figure.max === undefined || samples.length === 0 ? null : m <= figure.max,
  };
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

function pad(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

/** A ratio's two medians as the table shows them ("1830 / 1910 ms"), or "" for other figures. */
function ofMedians(figure: FigureResult, figures: readonly FigureResult[]): string {
  if (figure.of === undefined) return '';
  const [top, bottom] = figure.of.map((id) => figures.find((f) => f.id === id));
  if (top === undefined || bottom === undefined) return '';
  return `${top.median.toFixed(top.digits)} / ${bottom.median.toFixed(bottom.digits)} ${top.unit}`;
}

export function printTable(figures: readonly FigureResult[]): void {
  const rows = figures.map((f) => [
    f.label,
    f.samples.length === 0 ? 'not run' : `${f.median.toFixed(f.digits)} ${f.unit}`,
    ofMedians(f, figures),
    f.max === undefined ? '—' : `≤ ${f.max} ${f.unit}`,
    f.met === null ? '' : f.met ? 'met' : 'NOT MET',
  ]);
  const header = ['Figure', 'Median', 'Of medians', 'Budget', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => pad(c, widths[i]!, i >= 1 && i <= 3)).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

export function writeResults(
  path: string,
  figures: readonly FigureResult[],
  details: Record<string, unknown>,
): void {
  const results = {
    date: new Date().toISOString(),
    machine: { cpu: cpus()[0]?.model ?? 'unknown', cores: cpus().length, node: process.version },
    ...details,
    allMet: figures.every((f) => f.max === undefined || f.met === true),
    figures: figures.map((f) => (f.of === undefined ? f : { ...f, ofMedians: ofMedians(f, figures) })),
  };
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}
