// In the page: the codes of a photo and of a PDF read as the app reads a picked file (see codeFiles.bench.ts).
import { readCodes } from '@/platform/codeFiles.read';

export interface CodeFilesInput {
  /** The certificate's QR code, a PNG in base64. */
  code: string;
  photo: { width: number; height: number; codeSide: number };
  /** A one-page PDF holding the code, in base64. */
  pdf: string;
  warmUp: number;
  reads: number;
}

const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/** A phone's photo of a code: a busy, coloured ground around a printed code, as a JPEG. */
async function photo(code: Blob, { width, height, codeSide }: CodeFilesInput['photo']): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const ground = g.createLinearGradient(0, 0, width, height);
  ground.addColorStop(0, '#6d5a4b');
  ground.addColorStop(1, '#b8a990');
  g.fillStyle = ground;
  g.fillRect(0, 0, width, height);
  for (let i = 0; i < 6000; i++) {
    g.fillStyle = `hsl(${(i * 47) % 360} 35% ${25 + (i % 55)}%)`;
    g.fillRect((i * 7919) % width, (i * 104729) % height, 4 + (i % 23), 4 + (i % 17));
  }
  g.fillStyle = '#f4f1ea';
  const paper = codeSide * 1.4;
  g.fillRect((width - paper) / 2, (height - paper) / 2, paper, paper);
  g.drawImage(await createImageBitmap(code), (width - codeSide) / 2, (height - codeSide) / 2, codeSide, codeSide);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

async function timed(file: Blob, input: CodeFilesInput) {
  const read = async () => {
    const outcome = await readCodes(file, { maxPages: 50, maxPixels: 50e6 });
    return outcome.ok ? outcome.texts : [`failed: ${outcome.reason} ${outcome.detail}`];
  };
  const texts = await read();
  for (let i = 1; i < input.warmUp; i++) await read();
  const times: number[] = [];
  for (let i = 0; i < input.reads; i++) {
    const start = performance.now();
    await read();
    times.push(performance.now() - start);
  }
  return { texts, times, bytes: file.size };
}

export async function run(input: CodeFilesInput) {
  const jpeg = await photo(new Blob([bytes(input.code)], { type: 'image/png' }), input.photo);
  return {
    photo: await timed(jpeg, input),
    pdf: await timed(new Blob([bytes(input.pdf)], { type: 'application/pdf' }), input),
  };
}
