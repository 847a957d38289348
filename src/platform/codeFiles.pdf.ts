// First, since pdf.js calls them as it loads: modules run in import order.
import './pdf.builtIns';
import { getDocument, PDFWorker, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import jbig2Url from 'pdfjs-dist/wasm/jbig2.wasm?url';
import openjpegUrl from 'pdfjs-dist/wasm/openjpeg.wasm?url';
import type { CodeFilesOptions, CodeFilesOutcome } from './codeFiles';
import { passScales, takePixels, whiteCanvas } from './codeFiles.pixels';
import { errorDetail } from './log';
import type { QrReader } from './scanner.reader';

/** The decoders of scanned pages (JBIG2 and fax, JPEG 2000), from the app's own files. */
const wasmFiles: Record<string, string> = { 'jbig2.wasm': jbig2Url, 'openjpeg.wasm': openjpegUrl };

/**
 * What pdf.js asks the page for besides the document. Only the decoders are served; fonts
 * a PDF does not embed and character maps are refused (the codes do not need them), so
 * nothing is ever fetched from elsewhere.
 */
class AppBinaryData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = kind === 'wasmUrl' ? wasmFiles[filename] : undefined;
    if (!url) throw new Error(`${kind} ${filename} is not part of the app`);
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}

const aborted = { ok: false, reason: 'aborted', detail: 'aborted' } as const;

/**
 * Draws every page and reads its codes; pages are drawn larger only when no page held one.
 * A page that cannot be had or drawn is passed over: the others may still hold the code.
 */
async function readPages(doc: PDFDocumentProxy, reader: QrReader, signal?: AbortSignal): Promise<CodeFilesOutcome> {
  let broken: unknown;
  for (const pass of [0, 1]) {
    const texts: string[] = [];
    let drawn = 0;
    for (let number = 1; number <= doc.numPages; number++) {
      if (signal?.aborted) return aborted;
      let page: PDFPageProxy | undefined;
      try {
        page = await doc.getPage(number);
        const { width, height } = page.getViewport({ scale: 1 });
        // Vector pages may be drawn larger than their size in points.
        const scale = passScales(width, height, Infinity)[pass];
        if (scale === undefined) continue;
        const viewport = page.getViewport({ scale });
        const context = whiteCanvas(viewport.width, viewport.height);
        await page.render({ canvas: context.canvas, canvasContext: context, viewport }).promise;
        drawn++;
        texts.push(...(await reader.readAll(takePixels(context))));
      } catch (e) {
        if (signal?.aborted) return aborted;
        broken = e;
      } finally {
        page?.cleanup();
      }
    }
    if (texts.length > 0) return { ok: true, texts };
    if (drawn === 0) break;
  }
  return broken === undefined ? { ok: true, texts: [] } : { ok: false, reason: 'pdf', detail: errorDetail(broken) };
}

/**
 * The QR codes of every page of a PDF, refused past `maxPages` pages. Each read has its own
 * worker, ended with it, as pdf.js does with the workers it starts itself.
 */
export async function readPdf(file: Blob, reader: QrReader, options: CodeFilesOptions): Promise<CodeFilesOutcome> {
  // The legacy build: the modern one calls APIs newer than the oldest web view the apps run in.
  // Our worker entry, not pdf.js's own, so that the built-ins it lacks come first.
  const worker = new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' });
  // pdf.js does not watch a worker it was given: one that fails to start would leave the read waiting.
  const failed = new Promise<CodeFilesOutcome>((resolve) =>
    worker.addEventListener('error', (e) => resolve({ ok: false, reason: 'unavailable', detail: workerError(e) })),
  );
  try {
    return await Promise.race([readWith(PDFWorker.create({ port: worker }), file, reader, options), failed]);
  } finally {
    worker.terminate();
  }
}

const workerError = (e: Event) => (e instanceof ErrorEvent && e.message ? e.message : 'the PDF worker did not start');

async function readWith(
  worker: PDFWorker,
  file: Blob,
  reader: QrReader,
  options: CodeFilesOptions,
): Promise<CodeFilesOutcome> {
  const { maxPages, maxPixels, signal } = options;
  const task = getDocument({
    worker,
    data: new Uint8Array(await file.arrayBuffer()),
    // Glyphs as paths: font faces would need data: fonts, which the page's policy refuses.
    disableFontFace: true,
    useSystemFonts: false,
    enableXfa: false,
    // An embedded picture too large to decode is left out of the page, as for a picture file.
    maxImageSize: maxPixels,
    BinaryDataFactory: AppBinaryData,
    verbosity: VerbosityLevel.ERRORS,
  });
  const stop = () => void task.destroy();
  signal?.addEventListener('abort', stop);
  try {
    let doc: PDFDocumentProxy;
    try {
      doc = await task.promise;
    } catch (e) {
      if (signal?.aborted) return aborted;
      const reason = e instanceof Error && e.name === 'PasswordException' ? 'password' : 'pdf';
      return { ok: false, reason, detail: errorDetail(e) };
    }
    if (doc.numPages > maxPages) {
      return { ok: false, reason: 'pages', pages: doc.numPages, detail: `${doc.numPages} pages` };
    }
    return await readPages(doc, reader, signal);
  } finally {
    signal?.removeEventListener('abort', stop);
    await task.destroy();
    worker.destroy();
  }
}
