/*
 * Reading a picked file in Chromium, as the app does: a 12-megapixel JPEG photo (4000 × 3000,
 * a certificate code on a busy, coloured ground; budget 300 ms) and a one-page PDF holding the
 * code (pdf.js, its worker, the drawing of the page; budget 800 ms). Median of several reads
 * after warm-up, each read from the file's bytes to the codes' texts, at 1× and 4× CPU (the
 * budgets are this machine's).
 * Run: npm run bench -- codeFiles. Prints PASS or FAIL; exits 0 either way.
 */
import { atRate, CPU_RATES } from './support/cpu';
import { figureLine } from './support/figures';
import { inChromium } from './support/inChromium';
import { fixturePng, pdfOf } from '../tests/e2e/support/codeFiles';
import { fixtureImages } from '../tests/e2e/support/fakeCamera';
import type * as CodeFilesPage from './codeFiles.page';

const PHOTO_BUDGET_MS = 300;
const PDF_BUDGET_MS = 800;
const photo = { width: 4000, height: 3000, codeSide: 1000 };

const certificate = fixtureImages().find((i) => i.source === 'CZ/3.json')!;
const code = fixturePng(certificate.file);
const pdf = await pdfOf('certificato.pdf', [[code]]);

for (const rate of CPU_RATES) {
  const { result, browser } = await inChromium<typeof CodeFilesPage>(
    'codeFiles',
    new URL('./codeFiles.page.ts', import.meta.url),
    { code: code.toString('base64'), photo, pdf: pdf.buffer.toString('base64'), warmUp: 3, reads: 15 },
    rate,
  );

  if (rate === 1) console.log(browser);
  for (const [name, run, budget] of [
    [
      `${photo.width}×${photo.height} JPEG photo (${(result.photo.bytes / 1024 / 1024).toFixed(1)} MB)`,
      result.photo,
      PHOTO_BUDGET_MS,
    ],
    [`one-page PDF (${(result.pdf.bytes / 1024).toFixed(0)} KB)`, result.pdf, PDF_BUDGET_MS],
  ] as const) {
    const read = run.texts.length === 1 && run.texts[0] === certificate.payload;
    // A time is worth nothing unless the code was read.
    if (read) console.log(figureLine(`decode of the code from a ${name} ${atRate(rate)}`, run.times, budget, 0));
    else console.log(`decode of the code from a ${name} ${atRate(rate)}: FAIL (${run.texts.join(', ') || 'no code'})`);
  }
}
