import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { cameraFrames } from './scanner.frames';
import type { FrameReader } from './scanner.frames';
import { createQrReader } from './scanner.reader';
import type { QrReader, ZXingOverrides } from './scanner.reader';

// The app's own copy of the WebAssembly file, never the library's CDN default.
const zxing: ZXingOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/** A load kept once it succeeds (compiled once per run), tried again after a failure. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/** The QR reader of the page for picked files. */
export const qrReader: () => Promise<QrReader> = once(() => createQrReader(zxing));

/** The camera view's reader of frames. */
export const frameReader: () => Promise<FrameReader> = once(() => cameraFrames(zxing));
