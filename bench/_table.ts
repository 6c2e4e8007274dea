import { appendFileSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** One row of the per-screen table: a figure of one screen against its goal. */
export interface TableRow {
  screen: string;
  measure: string;
  /** The median over the runs (ms), or a count. */
  value: number;
  /** How many runs the median is of. */
  runs: number;
  /** The goal the value must not pass. */
  limit: number;
  unit: 'ms' | 'frames';
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};

/**
 * Puts one figure in the table `npm run bench` prints at its end (the file named by
 * `ORVELLE_BENCH_TABLE`), and prints it here as well, so a bench run alone shows it too.
 */
export function tableRow(screen: string, measure: string, values: number | readonly number[], limit: number, unit: TableRow['unit'] = 'ms'): void {
  const list = typeof values === 'number' ? [values] : values;
  const row: TableRow = { screen, measure, value: median(list), runs: list.length, limit, unit };
  console.log(`  [table] ${formatRow(row)}`);
  const file = process.env.ORVELLE_BENCH_TABLE;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}

export function formatRow(r: TableRow): string {
  const value = Number.isNaN(r.value) ? '—' : r.unit === 'ms' ? `${r.value.toFixed(0)} ms` : String(r.value);
  const goal = r.unit === 'ms' ? `≤ ${r.limit} ms` : `≤ ${r.limit}`;
  const met = r.value <= r.limit ? 'yes' : 'NO';
  return `| ${r.screen} | ${r.measure} | ${value} | ${r.runs} | ${goal} | ${met} |`;
}

export const TABLE_HEAD = '| screen | measure | median | runs | goal | met |\n|---|---|---|---|---|---|';

/** Run as a script with the table's file: prints the table of its rows. */
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = readFileSync(process.argv[2], 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as TableRow);
  if (rows.length > 0) {
    console.log('\n== every screen, 4× CPU, production build (medians) ==');
    console.log(TABLE_HEAD);
    for (const r of rows) console.log(formatRow(r));
  }
}
