/*
 * Time of decodeFromRaw per certificate over the published test certificates, against a
 * budget of 0.5 ms (the decoding runs inside the screen update after a scan); then the worst
 * inputs we could craft, each "HC1:" and 4,608 base45 characters (the longest text the decoder
 * takes), against a budget of 5 ms each: a zlib bomb, empty zlib blocks whose codes would cost
 * a table-building reader two tables of 2^15 entries each, thousands of empty chunks, small
 * items or containers past the bounds, and chunks or items just within the bounds, nested as
 * deep as allowed, in both the COSE structure and its payload. In Node, so at this machine's speed.
 * Run: npm run bench -- decode. Prints PASS or FAIL; exits 0 either way.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { encode as base45Encode } from '@digitalbazaar/base45';
import { zlibSync } from 'fflate';
import { seededRandom } from '../server/data/random';
import { MAX_CBOR_ITEMS, MAX_CBOR_NESTING } from '../src/notebook/cborBounds';
import { MAX_INFLATED_BYTES } from '../src/notebook/cose';
import { deepDistances, deepLiterals, emptyBlocks, overSubscribed } from '../src/testing/deflateFixtures';
import { decodeFromRaw } from '../src/notebook/decodeFromRaw';
import { figureLine, spread } from './support/figures';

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

// The worst crafted inputs.
const CRAFTED_BUDGET_MS = 5;
const CRAFTED_RUNS = 200;
// 3,072 bytes are 4,608 base45 characters.
const COMPRESSED_BYTES = 3072;

const random = seededRandom(45);
const randomBytes = Array.from({ length: COMPRESSED_BYTES }, () => (random() * 256) | 0);
/** A byte string (0x59, two length bytes) of random bytes, which zlib cannot shrink. */
const noise = (length: number) => [0x59, length >> 8, length & 0xff, ...randomBytes.slice(0, length)];
const code = (cbor: number[]) => 'HC1:' + base45Encode(zlibSync(Uint8Array.from(cbor), { level: 9 }).slice());

/** The text of `build(padding)` with the most padding that keeps it within 3,072 compressed bytes. */
function filled(build: (padding: number[]) => number[]): string {
  let low = 0;
  let high = COMPRESSED_BYTES;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (code(build(noise(mid))).length <= 4 + (COMPRESSED_BYTES / 2) * 3) low = mid;
    else high = mid - 1;
  }
  return code(build(noise(low)));
}

const repeat = (count: number, bytes: number[]) => Array.from({ length: count }, () => bytes).flat();
/** Whatever `inner` is, inside `depth` indefinite-length arrays. */
const nestedIn = (depth: number, inner: number[]) => [...repeat(depth, [0x9f]), ...inner, ...repeat(depth, [0xff])];
// Room left in the inflated bound once `padding` and a few heads are in.
const room = (padding: number[]) => MAX_INFLATED_BYTES - padding.length - 16;
const EMPTY_CHUNK = [0x40];
const SMALL_ITEM = [0x00];

/** A COSE_Sign1 (tag 18, four elements) whose payload holds `claim` under key 99 beside an integer expiry. */
function cose(claim: number[], signature: number[], padding: number[]): number[] {
  // Claims {4: 1, -260: {1: {}}, 99: claim, 100: padding}; the payload's length in two bytes.
  const payload = [0xa4, 0x04, 0x01, 0x39, 0x01, 0x03, 0xa1, 0x01, 0xa0, 0x18, 0x63, ...claim, 0x18, 0x64, ...padding];
  return [
    0xd2,
    0x84,
    0x43,
    0xa1,
    0x01,
    0x26,
    0xa0,
    0x59,
    payload.length >> 8,
    payload.length & 0xff,
    ...payload,
    ...signature,
  ];
}

// Within the bounds: the items left once the structure's own are counted, nested as deep as allowed.
const withinBounds = (filler: number[]) => (padding: number[]) => {
  const depth = MAX_CBOR_NESTING - 3;
  const count = MAX_CBOR_ITEMS - 2 * depth - 24;
  const heavy =
    filler === EMPTY_CHUNK
      ? nestedIn(depth - 1, [0x5f, ...repeat(count, filler), 0xff])
      : nestedIn(depth, repeat(count, filler));
  return cose(heavy, heavy, padding);
};

/**
 * As many empty dynamic blocks of the codes as 3,072 bytes hold: a reader that builds a table
 * per code would build two of 2^15 entries for each.
 */
function mostBlocks(lengths: number[], distances: number[]): Uint8Array {
  let count = 1;
  while (emptyBlocks(count + 1, lengths, distances).length <= COMPRESSED_BYTES) count++;
  return emptyBlocks(count, lengths, distances);
}

// Past the bounds the code is generic; within them the payload is an empty certificate.
const crafted: Array<{ name: string; text: string; generic?: false }> = [
  {
    name: 'a zlib bomb (3 MB of zeros)',
    text: filled((padding) => [...new Array<number>(3_000_000).fill(0), ...padding]),
  },
  {
    name: 'empty chunks past the bound',
    text: filled((padding) => [0x5f, ...repeat(room(padding), EMPTY_CHUNK), 0xff, ...padding]),
  },
  {
    name: 'small items past the bound',
    text: filled((padding) => [0x9f, ...repeat(room(padding), SMALL_ITEM), 0xff, ...padding]),
  },
  {
    name: 'arrays nested past the bound',
    text: filled((padding) => [...repeat(room(padding), [0x81]), 0x00, ...padding]),
  },
  {
    name: 'empty dynamic blocks with over-subscribed codes',
    text: 'HC1:' + base45Encode(mostBlocks(overSubscribed, [15])),
  },
  {
    name: 'empty dynamic blocks with sound codes of up to 15 bits',
    text: 'HC1:' + base45Encode(mostBlocks(deepLiterals, deepDistances)),
  },
  { name: 'empty chunks within the bounds, nested', text: filled(withinBounds(EMPTY_CHUNK)), generic: false },
  { name: 'small items within the bounds, nested', text: filled(withinBounds(SMALL_ITEM)), generic: false },
];

for (const { text } of crafted) for (let i = 0; i < WARM_UP_PASSES; i++) decodeFromRaw(text, now);
for (const { name, text, generic = true } of crafted) {
  const times = Array.from({ length: CRAFTED_RUNS }, () => {
    const start = performance.now();
    const decoded = decodeFromRaw(text, now);
    const elapsed = performance.now() - start;
    // A time is worth nothing unless the input was read as it should be.
    if ((decoded.vaccineType === 'qrcode') !== generic) throw new Error(`${name}: wrong outcome`);
    return elapsed;
  });
  console.log(figureLine(`${name}, ${text.length - 4} characters`, times, CRAFTED_BUDGET_MS, 3));
}
