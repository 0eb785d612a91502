import { readdirSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * `npm run bench`: runs every bench/*.bench.ts (or those named on the command line) and prints
 * one table. Each module exports `run(): Promise<BenchRow[]>`; a row compares a measured case
 * with its yardstick measured side by side in the same run.
 */
export interface BenchRow {
  bench: string;
  case: string;
  /** Where it ran: "node" or "chromium". */
  where: string;
  value: string;
  yardstick: string;
  /** Case over yardstick, or a text where a count says more (frame rows: "12 of 480" dropped). */
  ratio: number | string;
  goal?: string;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const rows: BenchRow[] = [];
for (const f of files) {
  const mod = (await import(pathToFileURL(path.join(here, f)).href)) as { run: () => Promise<BenchRow[]> };
  process.stderr.write(`running ${f}…\n`);
  rows.push(...(await mod.run()));
}

const cols: Array<keyof BenchRow> = ['bench', 'case', 'where', 'value', 'yardstick', 'ratio', 'goal'];
const cell = (r: BenchRow, c: keyof BenchRow) =>
  c === 'ratio' && typeof r.ratio === 'number' ? `${r.ratio.toFixed(2)}×` : String(r[c] ?? '');
const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => cell(r, c).length)));
const line = (vals: string[]) => '| ' + vals.map((v, i) => v.padEnd(widths[i])).join(' | ') + ' |';
console.log(line(cols as string[]));
console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
for (const r of rows) console.log(line(cols.map((c) => cell(r, c))));
