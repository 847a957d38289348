import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { ReaderOptions, ZXingModuleOverrides } from 'zxing-wasm/reader';

/** Where the WebAssembly reader finds its module: `locateFile` in a page or worker, `wasmBinary` in Node. */
export type ZXingOverrides = ZXingModuleOverrides;

/**
 * A camera frame holds at most the one code the user aims at, upright and dark on light:
 * no inversion, rotation or further symbols are tried, each of which costs a pass over the frame.
 */
export const cameraReading: ReaderOptions = {
  formats: ['QRCode'],
  textMode: 'Plain',
  tryInvert: false,
  tryRotate: false,
  maxNumberOfSymbols: 1,
};

/** A picked file is read once and may hold several codes, in any orientation or shade. */
const fileReading: ReaderOptions = { formats: ['QRCode'], textMode: 'Plain' };

/** The pixels a reader takes: a canvas' ImageData, or the same fields built elsewhere. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Compiles the WebAssembly reader once; a missing module fails here and not at the first frame. */
export async function prepareZXing(zxing: ZXingOverrides): Promise<void> {
  await prepareZXingModule({ overrides: zxing, fireImmediately: true });
}

/** The texts of the QR codes in `pixels`, in the order the reader found them. */
export async function zxingTexts(pixels: Pixels, options: ReaderOptions): Promise<string[]> {
  return (await readBarcodes(pixels as ImageData, options)).map((found) => found.text);
}

/** Reads the QR codes of a whole picture. */
export interface QrReader {
  /** The texts of every QR code in the picture, in the order the detector found them. */
  readAll(pixels: ImageData): Promise<string[]>;
}

interface Detector {
  detect(source: ImageBitmapSource): Promise<Array<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own `BarcodeDetector`, where it reads QR codes. */
export async function nativeDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    return (await Native.getSupportedFormats()).includes('qr_code') ? new Native({ formats: ['qr_code'] }) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's `BarcodeDetector` where it reads QR codes, otherwise the ZXing-C++
 * WebAssembly build, whose module is located through `zxing` (the app's own copy of the
 * `.wasm`: left alone, the library fetches it from a public CDN).
 */
export async function createQrReader(zxing: ZXingOverrides): Promise<QrReader> {
  const native = await nativeDetector();
  if (native) return { readAll: async (pixels) => (await native.detect(pixels)).map((found) => found.rawValue) };
  await prepareZXing(zxing);
  return { readAll: (pixels) => zxingTexts(pixels, fileReading) };
}
