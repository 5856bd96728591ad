/*
 * Imports the chosen benchmark files in name order and awaits each one's run with a shared report
 * function.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Report } from './report';

// Runs every bench/*.bench.ts (or those named on the command line) and prints one line per figure.
async function main(): Promise<void> {
  // Names match by substring: order picks each bench file with order in its name.
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const report: Report = (name, value, unit, target) => {
    // Three decimals below 10, else one: 0.0421 gives 0.042, 152.34 gives 152.3.
    const figure = `${name}: ${value.toFixed(value < 10 ? 3 : 1)} ${unit}`;
    console.log(target ? `${figure}  (target ${target})` : figure);
  };
  for (const f of files) {
    const mod = (await import(join(__dirname, f))) as { run: (r: Report) => Promise<void> };
    await mod.run(report);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
