// Runs every benchmark under bench/ in turn, or those whose names hold the argument;
// each prints its figures beside its budget.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.slice(0, -'.bench.ts'.length))
  .sort();
const chosen = benches.filter((name) => !only || name.includes(only));
if (chosen.length === 0) {
  console.error(`No bench is named like "${only}". The benches: ${benches.join(', ')}.`);
  process.exit(1);
}
for (const name of chosen) {
  console.log(`\n== ${name}`);
  execFileSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', `bench/${name}.bench.ts`], { stdio: 'inherit' });
}
