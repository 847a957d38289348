/*
 * The web scanner's reading of one camera frame: a 1280 × 720 frame holding the densest
 * certificate QR of the fixtures, read by the WebAssembly path that Chromium on Linux takes
 * (median of many reads, budget 40 ms), and the share of the fixture images it reads, each
 * on such a frame (all of them must be read).
 * Run: npx tsx bench/scanner.bench.ts. Prints PASS or FAIL; exits 0 either way.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { createQrReader } from '../src/platform/scanner.reader';
import { figureLine } from './support/figures';
import { fixtureImages, fixtureRaster, onFrame, toRgba } from '../tests/e2e/support/fakeCamera';

const BUDGET_MS = 40;
const WIDTH = 1280;
const HEIGHT = 720;
const QR_SIDE = 600;
const WARM_UP = 5;
const READS = 40;

// The two browser types the reader meets in a page; Node has neither.
class NodeImageData {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
  readonly colorSpace = 'srgb';
}
class NodeDOMRectReadOnly {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}
Object.assign(globalThis, { ImageData: NodeImageData, DOMRectReadOnly: NodeDOMRectReadOnly });

const wasmFile = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
const wasm = readFileSync(wasmFile);
const reader = await createQrReader({
  wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
});

const frameOf = (file: string) => {
  const picture = onFrame(fixtureRaster(file), WIDTH, HEIGHT, QR_SIDE);
  return new NodeImageData(toRgba(picture), WIDTH, HEIGHT) as unknown as ImageData;
};

const images = fixtureImages();
let read = 0;
for (const image of images) {
  const text = await reader.read(frameOf(image.file));
  const ok = text === image.payload;
  if (ok) read++;
  else console.log(`not read: ${image.file} (${image.source})`);
}

const densest = images.reduce((a, b) => (b.payload.length > a.payload.length ? b : a));
const frame = frameOf(densest.file);
for (let i = 0; i < WARM_UP; i++) await reader.read(frame);
const times: number[] = [];
for (let i = 0; i < READS; i++) {
  const start = performance.now();
  await reader.read(frame);
  times.push(performance.now() - start);
}

const allRead = read === images.length;
console.log(`web scanner path: ${reader.native ? 'BarcodeDetector' : 'ZXing-C++ WebAssembly'}`);
console.log(`fixture images read on a ${WIDTH}×${HEIGHT} frame: ${read}/${images.length} ${allRead ? 'PASS' : 'FAIL'}`);
console.log(
  figureLine(
    `one ${WIDTH}×${HEIGHT} frame with ${densest.file} (${densest.payload.length} characters)`,
    times,
    BUDGET_MS,
    1,
  ),
);
