// The shape every bench answers in. A bench prints its own lines; the figures it names go into the one
// table `npm run bench` prints at the end, each beside its reference from the same run and its goal.

export interface Figure {
  /** What is measured, e.g. "live-trip check at 1,000 past trips". */
  name: string;
  /** The measured value with its unit. */
  measured: string;
  /** What it is compared with, measured in the same run ("—" when the goal is absolute). */
  reference: string;
  /** The measured value over the reference, in the sense the goal reads (e.g. "1.42× its time"). */
  ratio: string;
  goal: string;
  /** Whether the goal is met; null when only a person can judge. */
  met: boolean | null;
}

export interface BenchReport {
  lines: string[];
  figures: Figure[];
}

/** Older benches answer their lines only. */
export type BenchOutput = string[] | BenchReport;

export const asReport = (output: BenchOutput): BenchReport =>
  Array.isArray(output) ? { lines: output, figures: [] } : output;

export const times = (value: number, digits = 2): string => `${value.toFixed(digits)}×`;

const cell = (text: string) => text.replace(/\|/g, '\\|');

export function figureTable(figures: Figure[]): string[] {
  const mark = (met: boolean | null) => (met === null ? '—' : met ? 'yes' : 'NO');
  return [
    '| Figure | Measured | Reference | Ratio | Goal | Met |',
    '|---|---|---|---|---|---|',
    ...figures.map(
      (f) => `| ${[f.name, f.measured, f.reference, f.ratio, f.goal, mark(f.met)].map(cell).join(' | ')} |`,
    ),
  ];
}
