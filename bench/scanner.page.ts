// In the page: one viewfinder region read by the app's camera reader and by jsQR, the peer (see scanner.bench.ts).
import jsQR from 'jsqr';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { cameraReading, prepareZXing, zxingTexts } from '@/platform/scanner.reader';

export interface ScannerFrame {
  name: string;
  width: number;
  height: number;
  /** RGBA pixels, in base64. */
  rgba: string;
}

export interface ScannerPageInput {
  frames: ScannerFrame[];
  warmUp: number;
  reads: number;
}

const pixelsOf = ({ width, height, rgba }: ScannerFrame) =>
  new ImageData(
    Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0)),
    width,
    height,
  );

async function timed(read: () => Promise<string | undefined>, { warmUp, reads }: ScannerPageInput) {
  const text = await read();
  for (let i = 1; i < warmUp; i++) await read();
  const times: number[] = [];
  for (let i = 0; i < reads; i++) {
    const start = performance.now();
    await read();
    times.push(performance.now() - start);
  }
  return { text, times };
}

export async function run(input: ScannerPageInput) {
  await prepareZXing({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  });
  const results = [];
  for (const frame of input.frames) {
    const pixels = pixelsOf(frame);
    results.push({
      name: frame.name,
      ours: await timed(async () => (await zxingTexts(pixels, cameraReading))[0], input),
      // Like ours, no inverted code is looked for.
      peer: await timed(
        async () => jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' })?.data,
        input,
      ),
    });
  }
  return results;
}
