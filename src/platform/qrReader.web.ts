import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { createQrReader } from './scanner.reader';
import type { QrReader } from './scanner.reader';

// The reader's module is compiled once per run and kept for every later scan or file.
let reader: Promise<QrReader> | undefined;

/** The QR reader of the page, shared by the camera view and the reading of files. */
export function qrReader(): Promise<QrReader> {
  reader ??= createQrReader({
    // The app's own copy of the WebAssembly file, never the library's CDN default.
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  }).catch((e: unknown) => {
    reader = undefined;
    throw e;
  });
  return reader;
}
