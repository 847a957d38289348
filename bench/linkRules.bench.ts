/*
 * linkify over 1 MB texts without blanks, of the shapes that make a backtracking pattern
 * quadratic (letters only, "x@" repeated, "www." repeated, a local part without its @).
 * Median per text over a few rounds after warm-up, budget 50 ms (one row's text, drawn
 * inside one screen update). Run: npm run bench -- linkRules. Prints PASS or FAIL; exits 0 either way.
 */
import { performance } from 'node:perf_hooks';
import { linkify } from '../src/kit/linkRules';
import { figureLine } from './support/figures';

const BUDGET_MS = 50;
const MEGABYTE = 1 << 20;
const WARM_UP = 2;
const ROUNDS = 10;

const fill = (unit: string) => unit.repeat(Math.ceil(MEGABYTE / unit.length)).slice(0, MEGABYTE);
const shapes: [string, string][] = [
  ['letters only', fill('a')],
  ['"x@" repeated', fill('x@')],
  ['"www." repeated', fill('www.')],
  ['a local part without its @', fill('a.b-c_')],
];

for (const [name, text] of shapes) {
  for (let i = 0; i < WARM_UP; i++) linkify(text);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    linkify(text);
    times.push(performance.now() - start);
  }
  console.log(figureLine(`linkify of 1 MB, ${name}`, times, BUDGET_MS));
}
