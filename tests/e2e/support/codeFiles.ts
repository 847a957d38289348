/*
 * Files for the file picker: the certificate fixtures' PNGs, a photo-like JPEG of one,
 * PDFs made here with pdf-lib, and broken or huge files.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName, PDFRef, StandardFonts } from 'pdf-lib';

/** What Playwright's file chooser takes. */
export interface Upload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const fixtureDir = resolve(import.meta.dirname, '../../fixtures/dcc/png');

export function fixturePng(file: string): Buffer {
  return readFileSync(resolve(fixtureDir, file));
}

export const png = (name: string, buffer: Buffer): Upload => ({ name, mimeType: 'image/png', buffer });

/**
 * A photo as a phone takes it (JPEG, or WebP): the code on a grey, speckled ground, drawn in
 * a blank page of the browser (the app's own page allows no such drawing from data addresses).
 */
export async function photo(context: BrowserContext, code: Buffer, mimeType = 'image/jpeg'): Promise<Upload> {
  const scratch: Page = await context.newPage();
  try {
    const base64 = await scratch.evaluate(
      async ([src, type]) => {
        const picture = await createImageBitmap(await (await fetch(src)).blob());
        const canvas = new OffscreenCanvas(1600, 1200);
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#8a8f96';
        g.fillRect(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < 4000; i++) {
          g.fillStyle = `hsl(${(i * 37) % 360} 30% ${30 + (i % 50)}%)`;
          g.fillRect((i * 7919) % canvas.width, (i * 104729) % canvas.height, 6, 6);
        }
        g.fillStyle = '#fff';
        g.fillRect(560, 360, 520, 520);
        g.drawImage(picture, 580, 380, 480, 480);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.85 })).arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      [`data:image/png;base64,${code.toString('base64')}`, mimeType] as const,
    );
    return { name: `foto.${mimeType.split('/')[1]}`, mimeType, buffer: Buffer.from(base64, 'base64') };
  } finally {
    await scratch.close();
  }
}

/**
 * A PDF of A4 pages, each with a line of text and the pictures listed for it (one above the
 * other); the page at index `lost`, if given, is named by the page tree but missing from the file.
 */
export async function pdfOf(name: string, pages: Buffer[][], lost?: number): Promise<Upload> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const [index, pictures] of pages.entries()) {
    const page = doc.addPage([595, 842]);
    page.drawText(`Pagina ${index + 1}: certificato`, { x: 50, y: 790, size: 14, font });
    for (const [i, picture] of pictures.entries()) {
      const image = await doc.embedPng(picture);
      page.drawImage(image, { x: 150, y: 480 - i * 320, width: 280, height: 280 });
    }
  }
  if (lost !== undefined) {
    const kids = doc.catalog.lookup(PDFName.of('Pages'), PDFDict).lookup(PDFName.of('Kids'), PDFArray);
    kids.set(lost, PDFRef.of(99_999));
  }
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) };
}

/**
 * A PDF locked by a password: its security handler's entries match no password, the
 * empty one included, so a reader must ask for one.
 */
export async function lockedPdf(): Promise<Upload> {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]);
  const bytes = (seed: number) =>
    PDFHexString.of(
      Array.from({ length: 32 }, (_, i) => ((i * 31 + seed) & 0xff).toString(16).padStart(2, '0')).join(''),
    );
  doc.context.trailerInfo.Encrypt = doc.context.obj({
    Filter: 'Standard',
    V: 1,
    R: 2,
    O: bytes(7),
    U: bytes(13),
    P: -4,
  });
  doc.context.trailerInfo.ID = doc.context.obj([bytes(1), bytes(1)]);
  const buffer = Buffer.from(await doc.save({ useObjectStreams: false }));
  return { name: 'protetto.pdf', mimeType: 'application/pdf', buffer };
}

/** Bytes that start as a PDF and go on as noise. */
export const corruptPdf: Upload = {
  name: 'rotto.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.7\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R'), Buffer.alloc(3000, 0x5a)]),
};

/** A file of `megabytes` MiB. */
export const hugeFile = (megabytes: number): Upload => ({
  name: 'scansione.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.alloc(megabytes * 1024 * 1024, 0x20),
});

/** A white PNG of `side` × `side` grey pixels: a small file whose picture is far too large to decode. */
export function vastPng(side: number): Upload {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // Each row: filter 0, then white.
  const rows = Buffer.alloc((side + 1) * side, 255);
  for (let y = 0; y < side; y++) rows[y * (side + 1)] = 0;
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png('enorme.png', buffer);
}
