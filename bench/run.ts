/**
 * Runs the bench/*.bench.ts modules and prints their rows as one table (see bench/row.ts).
 *
 *   npm run bench                    every benchmark
 *   npm run bench -- astar boot      only the files whose names contain one of the words
 *   npm run bench -- --json out.json also write the rows as JSON
 *
 * A benchmark that throws prints its error as a row and the others go on; the command
 * always exits 0 (benchmarks never fail a build).
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formatTable, meets, single, type BenchRow } from './row';

const here = dirname(fileURLToPath(import.meta.url));
const words: string[] = [];
let jsonFile: string | undefined;
for (let i = 2; i < process.argv.length; i++) {
  if (process.argv[i] === '--json') jsonFile = process.argv[++i];
  else words.push(process.argv[i]);
}
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();

const table: Array<BenchRow | { section: string }> = [];
const all: Array<BenchRow & { file: string }> = [];
for (const file of files) {
  const t0 = performance.now();
  let rows: BenchRow[];
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<BenchRow[]> };
    rows = await mod.run();
  } catch (e) {
    rows = [{ figure: `FAILED: ${(e as Error).message.split('\n')[0]}`, unit: '', ours: single(NaN) }];
  }
  const secs = ((performance.now() - t0) / 1000).toFixed(0);
  table.push({ section: `${file} (${secs} s)` });
  table.push(...rows);
  all.push(...rows.map((r) => ({ ...r, file })));
  console.error(`${file}: done in ${secs} s`);
}

console.log('\n' + formatTable(table));
const missed = all.filter((r) => meets(r) === false);
console.log(
  missed.length === 0
    ? `\nevery target met (${all.filter((r) => r.target).length} rows with a target)`
    : `\n${missed.length} target(s) MISSED:\n` + missed.map((r) => `  ${r.file}: ${r.figure}`).join('\n'),
);
if (jsonFile) writeFileSync(jsonFile, JSON.stringify(all, null, 2));
