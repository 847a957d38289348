/*
 * The web scanner, at 1× and 4× CPU (Chromium's own throttling). The budgets are the
 * targets for a phone, at 4× CPU; the 1× figures are held to the same.
 * - Fixtures read (Node): every certificate fixture, held up inside the viewfinder of a
 *   412 × 860 screen on the 1280 × 720 camera frame, is read from the viewfinder's region
 *   with the camera's reader options (all of them must be).
 * - One region read (in a Chromium page): the region with a room and no code, and with the
 *   densest certificate fixture; median of many reads; budget 1000/15 ms, since a read must
 *   end before the next is due. Peer: jsQR on the same pixels, told not to look for
 *   inverted codes either.
 * - Busy while aiming at a room: the production build on the stand-in, Chromium's fake camera
 *   filming a room at 30 frames a second; the share of the wall time that the page's main
 *   thread and its reading worker spent in tasks, added (from the browser's trace, which counts
 *   every task of every thread, not only long ones), over 4 s once the view has been reading
 *   for 1 s; budget 10 % of a core. Beside it the frames read a second (the frames handed to
 *   the worker), at most 15.
 * - Certificate shown to read: the camera films 1 s of the room, then 1 s of the
 *   certificate; from the first video frame that shows it (a requestVideoFrameCallback of the
 *   bench's own that judges a 32 × 18 thumbnail of each frame by its white) to the scan view
 *   closing with the text; median of several scans; budget 1000 ms.
 * Run: npm run bench -- scanner. Prints PASS or FAIL; exits 0 either way.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { cameraReading, prepareZXing, zxingTexts } from '../src/platform/scanner.reader';
import { viewfinderRegion, type Region } from '../src/platform/scanner.region';
import { startBuiltApp } from '../tests/e2e/support/builtApp';
import type { Raster, Shot } from '../tests/e2e/support/fakeCamera';
import {
  CAMERA,
  cameraFrame,
  fakeCameraLaunchOptions,
  filmForCamera,
  fixtureImages,
  fixtureRaster,
  roomScene,
  toRgba,
} from '../tests/e2e/support/fakeCamera';
import { atRate, CPU_RATES, throttleCpu, type CpuRate } from './support/cpu';
import { figureLine, spread, valueLine } from './support/figures';
import { inChromium } from './support/inChromium';
import { coveredMs, startTrace, tasksOf, threadsNamed, type TraceEvent } from './support/trace';
import type * as ScannerPage from './scanner.page';

const READ_BUDGET_MS = Math.floor(1000 / 15);
const BUSY_BUDGET_PERCENT = 10;
const READS_A_SECOND_BUDGET = 15;
const SHOWN_TO_READ_BUDGET_MS = 1000;
const SCANS = 5;
const SCREEN = { width: 412, height: 860 };
// A phone camera's rate: twice the reads allowed.
const CAMERA_FPS = 30;

// The viewfinder's square as scanner.css draws it: min(70vw, 70vh), in the middle of the screen.
const side = Math.min(SCREEN.width, SCREEN.height) * 0.7;
const region = viewfinderRegion(
  CAMERA.width,
  CAMERA.height,
  { left: 0, top: 0, ...SCREEN },
  { left: (SCREEN.width - side) / 2, top: (SCREEN.height - side) / 2, width: side, height: side },
)!;

/** The region of a camera frame of `picture`, at its reading size, as RGBA. */
function regionOf(picture: Raster, { sx, sy, sw, sh, width, height }: Region): Uint8ClampedArray {
  const frame = cameraFrame(picture);
  const gray = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const fy = sy + Math.floor((y * sh) / height);
    for (let x = 0; x < width; x++)
      gray[y * width + x] = frame.gray[fy * frame.width + sx + Math.floor((x * sw) / width)]!;
  }
  return toRgba({ width, height, gray });
}

const images = fixtureImages();
const densest = images.reduce((a, b) => (b.payload.length > a.payload.length ? b : a));
const room = roomScene();

// Fixtures read, in Node.
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
await prepareZXing({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
let read = 0;
for (const image of images) {
  const [text] = await zxingTexts(
    { data: regionOf(fixtureRaster(image.file), region), width: region.width, height: region.height },
    cameraReading,
  );
  if (text === image.payload) read++;
  else console.log(`not read: ${image.file} (${image.source})`);
}
console.log(
  `viewfinder region ${region.sw}×${region.sh} of a ${CAMERA.width}×${CAMERA.height} frame, read at ${region.width}×${region.height}`,
);
console.log(`fixture images read from it: ${read}/${images.length} ${read === images.length ? 'PASS' : 'FAIL'}`);

// One region read, ours and the peer's, in Chromium.
const frames = [
  { name: 'a room, no code', picture: room, payload: undefined },
  {
    name: `${densest.file} (${densest.payload.length} characters)`,
    picture: fixtureRaster(densest.file),
    payload: densest.payload,
  },
];
for (const rate of CPU_RATES) {
  const { result, browser } = await inChromium<typeof ScannerPage>(
    'scanner',
    new URL('./scanner.page.ts', import.meta.url),
    {
      frames: frames.map(({ name, picture }) => ({
        name,
        width: region.width,
        height: region.height,
        rgba: Buffer.from(regionOf(picture, region).buffer).toString('base64'),
      })),
      warmUp: 5,
      reads: 30,
    },
    rate,
  );
  if (rate === 1) console.log(browser);
  result.forEach(({ name, ours, peer }, i) => {
    const expected = frames[i]!.payload;
    const label = `read of the ${region.width}×${region.height} region, ${name}, ${atRate(rate)}`;
    // A time is worth nothing unless the frame was read right.
    if (ours.text !== expected) console.log(`${label}: FAIL (read ${ours.text ?? 'nothing'})`);
    else {
      const peerMedian = spread(peer.times).median;
      const peerLabel = `jsQR${peer.text === expected ? '' : `, which read ${peer.text === undefined ? 'nothing' : 'wrong'}`}`;
      console.log(figureLine(label, ours.times, READ_BUDGET_MS, 2, { label: peerLabel, value: peerMedian }));
    }
  });
}

// The production build with the fake camera.
const built = await startBuiltApp('bench-scanner');
const videoDir = mkdtempSync(join(tmpdir(), 'vegliora-bench-camera-'));

/** A browser whose camera films `shots`, holding the camera permission, and a page of the app in it at `rate`. */
async function cameraPage(shots: Shot[], rate: CpuRate, initScript: string) {
  const video = join(videoDir, `${rate}-${shots.length}.y4m`);
  filmForCamera(video, shots, CAMERA_FPS);
  const browser = await chromium.launch(fakeCameraLaunchOptions(video));
  const context = await browser.newContext({ viewport: SCREEN, locale: 'it-IT', timezoneId: 'Europe/Rome' });
  await context.grantPermissions(['camera'], { origin: new URL(built.appUrl).origin });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  await throttleCpu(page, rate);
  await page.goto(built.appUrl);
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await page.getByRole('button', { name: 'Aggiungi QrCode' }).first().click();
  await page.getByRole('dialog', { name: 'Scansione QrCode' }).waitFor();
  return { browser, page, close: () => browser.close() };
}

// Notes when each frame is handed to the reading worker.
const countFrames = `{
  const post = Worker.prototype.postMessage;
  window.benchFrames = [];
  Worker.prototype.postMessage = function (...args) { window.benchFrames.push(performance.now()); return post.apply(this, args); };
}`;

/** The marks around the window whose tasks the trace tells. */
const BUSY_MARKS = { start: 'bench:busy:start', end: 'bench:busy:end' };

/**
 * The share of `ms` of wall time that the page's main thread and, apart, its workers spent in
 * tasks, from the browser's trace (a task's time at 4× is its throttled time), and the frames
 * read a second. The rate is that of the median gap between reads: a count over the window took
 * 61 reads at a steady 15 a second for 15.2, by the fencepost, and the reads' span is a few
 * milliseconds short whenever the last read takes a frame a little early, which the loop allows.
 */
async function busyOver(
  browser: Browser,
  page: Page,
  ms: number,
): Promise<{ main: number; workers: number; framesASecond: number }> {
  const stopTrace = await startTrace(browser, page);
  const handedCount = () => page.evaluate(() => (window as unknown as { benchFrames: number[] }).benchFrames.length);
  const mark = (name: string) => page.evaluate((n) => performance.mark(n), name);
  const from = await handedCount();
  await mark(BUSY_MARKS.start);
  await page.waitForTimeout(ms);
  await mark(BUSY_MARKS.end);
  const to = await handedCount();
  const trace = await stopTrace();
  const [start, end] = [BUSY_MARKS.start, BUSY_MARKS.end].map((name) => trace.find((e) => e.name === name)!);
  const share = (tasks: TraceEvent[]) => (100 * coveredMs(tasks, start!.ts, end!.ts)) / ((end!.ts - start!.ts) / 1000);
  const workers = threadsNamed(trace, 'DedicatedWorker thread').filter((t) => t.pid === start!.pid);
  const times = await page.evaluate(
    ([a, b]) => (window as unknown as { benchFrames: number[] }).benchFrames.slice(a, b),
    [from, to] as const,
  );
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  // To a tenth, the grain of the reads' times on a busy page: the loop is set to 15 exactly.
  const framesASecond = gaps.length ? Math.round(10_000 / spread(gaps).median) / 10 : 0;
  return {
    main: share(tasksOf(trace, start!)),
    workers: workers.reduce((sum, t) => sum + share(tasksOf(trace, t)), 0),
    framesASecond,
  };
}

// The time a frame first shows the certificate, and the time the scan view closes.
const watchScans = `{
  window.benchShown = [];
  window.benchRead = [];
  const watch = (video) => {
    const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    context.canvas.width = 32;
    context.canvas.height = 18;
    let seen = false;
    const look = (now) => {
      if (!video.isConnected || seen) return;
      context.drawImage(video, 0, 0, 32, 18);
      const { data } = context.getImageData(0, 0, 32, 18);
      let white = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] > 230) white++;
      if (white > 0.6 * 32 * 18) {
        seen = true;
        window.benchShown.push(now);
      } else video.requestVideoFrameCallback(look);
    };
    video.requestVideoFrameCallback(look);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node.classList?.contains('scanner')) watch(node.querySelector('video'));
      for (const node of record.removedNodes)
        if (node.classList?.contains('scanner')) window.benchRead.push(performance.now());
    }
  }).observe(document, { childList: true, subtree: true });
}`;

try {
  for (const rate of CPU_RATES) {
    const aiming = await cameraPage([{ picture: room, seconds: 1 }], rate, countFrames);
    await aiming.page.waitForTimeout(1000);
    const { main, workers, framesASecond } = await busyOver(aiming.browser, aiming.page, 4000);
    await aiming.close();
    console.log(
      `${valueLine(`main thread and workers busy while aiming at a room ${atRate(rate)}`, main + workers, '% of a core', BUSY_BUDGET_PERCENT)}` +
        ` (main thread ${main.toFixed(1)} %, workers ${workers.toFixed(1)} %)`,
    );
    console.log(valueLine(`frames read ${atRate(rate)}`, framesASecond, 'a second', READS_A_SECOND_BUDGET));

    const scanning = await cameraPage(
      [
        { picture: room, seconds: 1 },
        { picture: fixtureRaster(densest.file), seconds: 1 },
      ],
      rate,
      watchScans,
    );
    const { page } = scanning;
    const times: number[] = [];
    for (let scan = 1; scan <= SCANS; scan++) {
      await page.waitForFunction((n) => (window as unknown as { benchRead: number[] }).benchRead.length >= n, scan);
      const [shown, done] = await page.evaluate((n) => {
        const w = window as unknown as { benchShown: number[]; benchRead: number[] };
        return [w.benchShown[n - 1], w.benchRead[n - 1]!];
      }, scan);
      if (shown === undefined) console.log(`scan ${scan} ${atRate(rate)}: read before the certificate was seen`);
      else times.push(done - shown);
      if (scan < SCANS) await page.getByRole('button', { name: 'Ri-Scansiona' }).click();
    }
    await scanning.close();
    console.log(figureLine(`certificate shown to read ${atRate(rate)}`, times, SHOWN_TO_READ_BUDGET_MS, 0));
  }
} finally {
  await built.close();
  rmSync(videoDir, { recursive: true, force: true });
}
