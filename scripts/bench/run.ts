// `npm run bench`: measures every figure part, prints one table and writes reports/bench.json.
// `npm run bench -- server` runs only the parts named.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import type { BenchPart, BenchRow } from './bench_part.ts';
import { avatarFigures } from './avatar_figures.ts';
import { browserFigures } from './browser_figures.ts';
import { lessonSizeFigures } from './lesson_size_figures.ts';
import { notesFigures } from './notes_figures.ts';
import { serverFigures } from './server_figures.ts';
import { shopFigures } from './shop_figures.ts';

const parts: BenchPart[] = [
  browserFigures,
  lessonSizeFigures,
  notesFigures,
  shopFigures,
  avatarFigures,
  serverFigures,
];

const asked = process.argv.slice(2);
/**
 * A misspelt name stops the whole run with code 2 before any part has started measuring.
 */
const unknown = asked.filter((name) => !parts.some((part) => part.name === name));
if (unknown.length > 0) {
  console.error(
    `Unknown bench part ${unknown.join(', ')}; the parts are ${parts.map((p) => p.name).join(', ')}.`,
  );
  process.exit(2);
}
/**
 * Filtering `parts` keeps its order whatever order was asked, and a name given twice still runs
 * once.
 */
const chosen = asked.length === 0 ? parts : parts.filter((part) => asked.includes(part.name));

const rows: BenchRow[] = [];
let failed = false;
// Parts run one at a time. One that throws becomes a row with `met: false` and the rest still run,
// so the table and the JSON are written either way.
for (const part of chosen) {
  console.log(`\n=== bench part: ${part.name}`);
  try {
    rows.push(...(await part.run()));
  } catch (error) {
    failed = true;
    console.error(error);
    rows.push({ figure: `${part.name}: did not run`, value: String(error), goal: '', met: false });
  }
}

function table(lines: BenchRow[]): string {
  const cells = [
    ['figure', 'value', 'goal', 'met'],
    ...lines.map((row) => [row.figure, row.value, row.goal, row.met === null ? '' : row.met ? 'yes' : 'no']),
  ];
  // Header cells count too, so no column is narrower than its title.
  const widths = [0, 1, 2, 3].map((column) => Math.max(...cells.map((cell) => cell[column]?.length ?? 0)));
  const line = (cell: string[]) =>
    `| ${cell.map((text, column) => text.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  // Two dashes more than the width cover the spaces around a cell: a width of 6 gives 8.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  const [header = [], ...body] = cells;
  return [line(header), rule, ...body.map(line)].join('\n');
}

console.log(`\n${table(rows)}`);
mkdirSync('reports', { recursive: true });
writeFileSync(
  'reports/bench.json',
  `${JSON.stringify({ ranAt: new Date().toISOString(), cpus: availableParallelism(), node: process.version, rows }, null, 2)}\n`,
);
console.log('\nWritten to reports/bench.json');
// A part that threw makes the exit code 1, while a missed goal only shows as `no` in the table and
// still exits 0.
process.exit(failed ? 1 : 0);
