import type { CodeFilesOptions, CodeFilesOutcome } from './codeFiles';
import { passScales, takePixels, whiteCanvas } from './codeFiles.pixels';
import { errorDetail } from './log';
import { imageSizeOf } from './imageSize';
import { qrReader } from './qrReader.web';
import type { QrReader } from './scanner.reader';

/** A PDF by its type, its name or its first bytes (readers allow some bytes before the header). */
async function isPdf(file: Blob): Promise<boolean> {
  if (file.type === 'application/pdf' || (file instanceof File && /\.pdf$/i.test(file.name))) return true;
  const head = new Uint8Array(await file.slice(0, 1024).arrayBuffer());
  return String.fromCharCode(...head).includes('%PDF-');
}

async function readImage(file: Blob, reader: QrReader, options: CodeFilesOptions): Promise<CodeFilesOutcome> {
  const { signal, maxPixels } = options;
  // Decoding would take width × height × 4 bytes at once, whatever the file's size.
  const size = await imageSizeOf(file);
  const pixels = size ? size.width * size.height : 0;
  if (pixels > maxPixels) return { ok: false, reason: 'pixels', pixels, detail: `${size!.width}×${size!.height}` };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (e) {
    return { ok: false, reason: 'image', detail: errorDetail(e) };
  }
  try {
    for (const scale of passScales(bitmap.width, bitmap.height)) {
      if (signal?.aborted) return { ok: false, reason: 'aborted', detail: 'aborted' };
      const context = whiteCanvas(bitmap.width * scale, bitmap.height * scale);
      context.drawImage(bitmap, 0, 0, context.canvas.width, context.canvas.height);
      const texts = await reader.readAll(takePixels(context));
      if (texts.length > 0) return { ok: true, texts };
    }
    return { ok: true, texts: [] };
  } finally {
    bitmap.close();
  }
}

/** The QR codes of a picture or of every page of a PDF; pdf.js loads only for a PDF. */
export async function readCodes(file: Blob, options: CodeFilesOptions): Promise<CodeFilesOutcome> {
  try {
    const reader = await qrReader();
    if (!(await isPdf(file))) return await readImage(file, reader, options);
    const { readPdf } = await import('./codeFiles.pdf');
    return await readPdf(file, reader, options);
  } catch (e) {
    return { ok: false, reason: options.signal?.aborted ? 'aborted' : 'unavailable', detail: errorDetail(e) };
  }
}
