import type { prepareZXingModule } from 'barcode-detector/ponyfill';

/** Where the WebAssembly reader finds its module: `locateFile` in a page, `wasmBinary` in Node. */
export type ZXingOverrides = NonNullable<NonNullable<Parameters<typeof prepareZXingModule>[0]>['overrides']>;

/** A picture to look for a QR code in: a playing camera preview, or pixels already grabbed. */
export type QrFrame = HTMLVideoElement | ImageData;

/** Reads the QR codes of one frame. */
export interface QrReader {
  /** The text of the first QR code in the frame, or `undefined` when it holds none. */
  read(frame: QrFrame): Promise<string | undefined>;
  /** The texts of every QR code in the frame, in the order the detector found them. */
  readAll(frame: QrFrame): Promise<string[]>;
  /** Whether the frames go to the browser's own detector rather than the WebAssembly one. */
  readonly native: boolean;
}

interface Detector {
  detect(source: QrFrame): Promise<Array<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    return (await Native.getSupportedFormats()).includes('qr_code') ? new Native({ formats: ['qr_code'] }) : undefined;
  } catch {
    return undefined;
  }
}

/** The frame's pixels, drawn into one canvas kept for every frame (the WebAssembly reader takes pixels). */
function frameGrabber(): (frame: QrFrame) => ImageData | undefined {
  let context: CanvasRenderingContext2D | null = null;
  return (frame) => {
    if (!('videoWidth' in frame)) return frame;
    const { videoWidth: width, videoHeight: height } = frame;
    if (width === 0 || height === 0) return undefined;
    context ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    if (context.canvas.width !== width || context.canvas.height !== height) {
      context.canvas.width = width;
      context.canvas.height = height;
    }
    context.drawImage(frame, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
}

/** A reader from a detection of every code in a frame; the camera takes the first. */
function readerOf(native: boolean, detectAll: (frame: QrFrame) => Promise<Array<{ rawValue: string }>>): QrReader {
  const readAll = async (frame: QrFrame) => (await detectAll(frame)).map((found) => found.rawValue);
  return { native, readAll, read: async (frame) => (await readAll(frame))[0] };
}

/**
 * The browser's `BarcodeDetector` where it reads QR codes, otherwise the ZXing-C++
 * WebAssembly build, whose module is located through `zxing` (the app's own copy of the
 * `.wasm`: left alone, the library fetches it from a public CDN). Resolves once the
 * WebAssembly module is compiled, so a missing one fails here and not at the first frame.
 */
export async function createQrReader(zxing: ZXingOverrides): Promise<QrReader> {
  const native = await nativeDetector();
  if (native) {
    return readerOf(true, (frame) => native.detect(frame));
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({ overrides: zxing, fireImmediately: true });
  const detector = new BarcodeDetector({ formats: ['qr_code'] });
  const grab = frameGrabber();
  return readerOf(false, async (frame) => {
    const pixels = grab(frame);
    return pixels ? detector.detect(pixels) : [];
  });
}
