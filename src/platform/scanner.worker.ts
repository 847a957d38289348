// Reads camera frames off the page's thread: the viewfinder's region is cut out and read here.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { cameraReading, prepareZXing, zxingTexts, type Pixels } from './scanner.reader';
import type { FrameAnswer, FrameRequest } from './scanner.frames';
import { lumaRegion } from './scanner.luma';
import { drawRegion } from './scanner.region';

const scope = self as unknown as {
  postMessage(message: FrameAnswer): void;
  onmessage: ((event: MessageEvent<FrameRequest>) => void) | null;
};

const ready = prepareZXing({
  // The app's own copy of the WebAssembly file, never the library's CDN default.
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
});
ready.then(
  () => scope.postMessage({ kind: 'ready' }),
  (e: unknown) => scope.postMessage({ kind: 'failed', message: String(e) }),
);

let context: OffscreenCanvasRenderingContext2D | null = null;

/** The region's pixels: from the frame's luma where it has one, else drawn and read back. */
async function regionPixels({ frame, region }: FrameRequest): Promise<Pixels> {
  const { width, height } = region;
  // A copy the browser refuses (a rectangle its format cannot cut, say) is drawn instead.
  const grey = 'copyTo' in frame ? await lumaRegion(frame, region).catch(() => undefined) : undefined;
  if (grey) return grey;
  context ??= new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D OffscreenCanvas');
  drawRegion(context, frame, region);
  return context.getImageData(0, 0, width, height);
}

async function read(request: FrameRequest): Promise<string | undefined> {
  let pixels: Pixels;
  try {
    pixels = await regionPixels(request);
  } finally {
    request.frame.close();
  }
  return (await zxingTexts(pixels, cameraReading))[0];
}

scope.onmessage = ({ data }) => {
  read(data).then(
    (text) => scope.postMessage({ kind: 'read', text }),
    (e: unknown) => scope.postMessage({ kind: 'error', message: String(e) }),
  );
};
