/*
 * Time of decodeFromRaw per certificate over the published test certificates, against a
 * budget of 0.5 ms (the decoding runs inside the screen update after a scan).
 * Run: npx tsx bench/decode.bench.ts. Prints PASS or FAIL; exits 0 either way.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { decodeFromRaw } from '../src/notebook/decodeFromRaw';
import { spread } from './support/figures';

const BUDGET_MS = 0.5;
const WARM_UP_PASSES = 5;
const ROUNDS = 15;
const CALLS_PER_SAMPLE = 10;

const payloads = (
  JSON.parse(readFileSync(new URL('../tests/fixtures/dcc/cases.json', import.meta.url), 'utf8')) as Array<{
    payload: string;
  }>
).map((c) => c.payload);

const now = new Date();
const median = (xs: number[]) => spread(xs).median;
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))]!;

for (let i = 0; i < WARM_UP_PASSES; i++) for (const p of payloads) decodeFromRaw(p, now);

const samples = payloads.map(() => [] as number[]);
for (let round = 0; round < ROUNDS; round++) {
  payloads.forEach((p, i) => {
    const start = performance.now();
    for (let k = 0; k < CALLS_PER_SAMPLE; k++) decodeFromRaw(p, now);
    samples[i]!.push((performance.now() - start) / CALLS_PER_SAMPLE);
  });
}

const perCertificate = samples.map(median);
const typical = median(perCertificate);
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
console.log(
  `decodeFromRaw over ${payloads.length} fixture payloads (${ROUNDS} rounds of ${CALLS_PER_SAMPLE} calls each)`,
);
console.log(
  `median per certificate: ${fmt(typical)}  p95: ${fmt(quantile(perCertificate, 0.95))}  max: ${fmt(Math.max(...perCertificate))}`,
);
console.log(`budget ${fmt(BUDGET_MS)}: ${typical <= BUDGET_MS ? 'PASS' : 'FAIL'}`);
