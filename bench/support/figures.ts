/**
 * Figures of one benchmark run: each suite records its figures here, and `npm run bench` prints
 * them all in one table at the end (scripts/bench.js), beside the figure each one should reach.
 */
import fs from 'fs';
import path from 'path';

export interface Figure {
  /** What was measured, as the table shows it. */
  label: string;
  value: number;
  unit: string;
  /** The most the figure should be, when it has a target. */
  atMost?: number;
}

export const FIGURES_DIR = path.join(__dirname, '..', 'out');

/** Records a suite's figures (one file per suite, replaced on each run) and prints them. */
export function recordFigures(suite: string, figures: Figure[]): void {
  fs.mkdirSync(FIGURES_DIR, { recursive: true });
  fs.writeFileSync(path.join(FIGURES_DIR, `${suite}.json`), JSON.stringify(figures, null, 1));
  for (const f of figures) console.log(`[bench.${suite}] ${f.label}: ${f.value} ${f.unit}${f.atMost === undefined ? '' : ` (target <= ${f.atMost})`}`);
}
