import { cameraReading, nativeDetector, prepareZXing, zxingTexts } from './scanner.reader';
import type { ZXingOverrides } from './scanner.reader';
import { drawRegion } from './scanner.region';
import type { Region } from './scanner.region';

/** Reads the one code in the viewfinder's region of the video's current frame. */
export interface FrameReader {
  /** The code's text, or `undefined` when the region holds none. */
  read(video: HTMLVideoElement, region: Region): Promise<string | undefined>;
}

/** A frame sent to the reading worker, which cuts the region out of it and closes it. */
export interface FrameRequest {
  frame: VideoFrame | ImageBitmap;
  region: Region;
}

/** What the reading worker says: once ready (or not), then one answer per frame. */
export type FrameAnswer =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string }
  | { kind: 'read'; text: string | undefined }
  | { kind: 'error'; message: string };

/** The region drawn, at its reading size, into one canvas kept for every frame. */
function regionCanvas(): (video: HTMLVideoElement, region: Region) => CanvasRenderingContext2D {
  let context: CanvasRenderingContext2D | null = null;
  return (video, region) => {
    context ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D canvas');
    drawRegion(context, video, region);
    return context;
  };
}

/** The page's thread draws the region and reads it: where a worker cannot. */
async function pageFrames(zxing: ZXingOverrides): Promise<FrameReader> {
  await prepareZXing(zxing);
  const draw = regionCanvas();
  return {
    async read(video, region) {
      const context = draw(video, region);
      return (await zxingTexts(context.getImageData(0, 0, region.width, region.height), cameraReading))[0];
    },
  };
}

/**
 * The frame for the worker: a `VideoFrame` where there is one (a handle on the camera's
 * frame: no copy on this thread, which `createImageBitmap` of a video makes), else the
 * region cut out by `createImageBitmap`.
 */
async function frameRequest(video: HTMLVideoElement, region: Region): Promise<FrameRequest> {
  if (typeof VideoFrame === 'function') return { frame: new VideoFrame(video), region };
  const { sx, sy, sw, sh, width, height } = region;
  const frame = await createImageBitmap(video, sx, sy, sw, sh, { resizeWidth: width, resizeHeight: height });
  return { frame, region: { sx: 0, sy: 0, sw: width, sh: height, width, height } };
}

const canUseWorker = () =>
  typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';

/**
 * A worker that reads the frames: the page only hands each frame over, one at a time.
 * Resolves once the worker's WebAssembly module is compiled; rejects when the worker
 * cannot start.
 */
function workerFrames(): Promise<FrameReader & { broken(): boolean }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./scanner.worker.ts', import.meta.url), { type: 'module' });
    let waiting: { resolve(text: string | undefined): void; reject(e: Error): void } | undefined;
    let broken: Error | undefined;
    const reader = {
      broken: () => broken !== undefined,
      async read(video: HTMLVideoElement, region: Region) {
        if (broken) throw broken;
        if (waiting) throw new Error('a frame is being read');
        const request = await frameRequest(video, region);
        return new Promise<string | undefined>((res, rej) => {
          try {
            worker.postMessage(request, [request.frame]);
          } catch (e) {
            request.frame.close();
            throw e;
          }
          waiting = { resolve: res, reject: rej };
        });
      },
    };
    const answer = (settle: (w: NonNullable<typeof waiting>) => void) => {
      const w = waiting;
      waiting = undefined;
      if (w) settle(w);
    };
    const fail = (e: Error) => {
      broken = e;
      worker.terminate();
      reject(e);
      answer((w) => w.reject(e));
    };
    worker.onmessage = ({ data }: MessageEvent<FrameAnswer>) => {
      if (data.kind === 'ready') resolve(reader);
      else if (data.kind === 'failed') fail(new Error(data.message));
      else if (data.kind === 'read') answer((w) => w.resolve(data.text));
      else answer((w) => w.reject(new Error(data.message)));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(new Error(event.message || 'the reading worker failed'));
    };
  });
}

/**
 * The camera's reader: the browser's `BarcodeDetector` where it reads QR codes, else the
 * WebAssembly reader in a worker, else on the page's thread.
 */
export async function cameraFrames(zxing: ZXingOverrides): Promise<FrameReader> {
  const native = await nativeDetector();
  if (native) {
    const draw = regionCanvas();
    return { read: async (video, region) => (await native.detect(draw(video, region).canvas))[0]?.rawValue };
  }
  if (canUseWorker()) {
    try {
      const worker = await workerFrames();
      // A worker that dies later (out of memory, say) hands over to the page's thread.
      let page: Promise<FrameReader> | undefined;
      return {
        read: async (video, region) =>
          worker.broken() ? (await (page ??= pageFrames(zxing))).read(video, region) : worker.read(video, region),
      };
    } catch {
      // A worker refused (policy, no module workers): the page's thread reads instead.
    }
  }
  return pageFrames(zxing);
}
