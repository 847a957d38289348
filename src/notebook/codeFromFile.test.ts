import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import type { CodeFilesOutcome } from '@/platform/codeFiles';
import { FakeClock } from '@/testing/clock.fake';
import { FakeCodeFiles } from '@/testing/codeFiles.fake';
import { FakeFiles } from '@/testing/files.fake';
import { FakeLog } from '@/testing/log.fake';
import { DialogService } from '@/kit/dialogService';
import type { DialogSpec } from '@/kit/dialogService';
import { flush } from '@/testing/flush';
import { codeLabels, FileReading, MAX_FILE_BYTES, MAX_PAGES, refusalText } from './codeFromFile';
import { NO_GIVEN_NAME, TEST, VACCINATION } from '@/testing/certificates';

const NOW = new Date('2024-03-05T10:00:00Z');

describe('codeLabels', () => {
  it.each([
    { name: 'a certificate: its holder', texts: [VACCINATION], labels: ['Gabriele Musterfrau-Gößinger'] },
    { name: 'a certificate without a given name: the family name', texts: [NO_GIVEN_NAME], labels: ['Achternaam'] },
    { name: 'a short text: all of it', texts: ['ciao'], labels: ['ciao'] },
    {
      name: 'a long text on several lines: its start, on one line',
      texts: ['https://example.org/ricetta\n\tnumero 1234567890 del 2024'],
      labels: ['https://example.org/ricetta numero 1234…'],
    },
    {
      name: 'an empty or blank text',
      texts: ['', ' \n'],
      labels: ['QR code senza testo (1)', 'QR code senza testo (2)'],
    },
    {
      name: 'equal labels: numbered among themselves only',
      texts: [VACCINATION, 'ciao', `${VACCINATION.slice(0, -1)}`],
      labels: ['Gabriele Musterfrau-Gößinger', 'ciao', expect.not.stringMatching(/\(\d\)$/)],
    },
  ])('$name', ({ texts, labels }) => {
    expect(codeLabels(texts, NOW)).toEqual(labels);
  });

  it('two codes of one holder get distinct labels', () => {
    const twice = codeLabels([VACCINATION, 'x', VACCINATION], NOW);
    expect(twice).toEqual(['Gabriele Musterfrau-Gößinger (1)', 'x', 'Gabriele Musterfrau-Gößinger (2)']);
  });
});

function world(file: File | undefined, outcome: CodeFilesOutcome) {
  const dialogs = new DialogService();
  const files = new FakeFiles();
  files.picked = file;
  const codeFiles = new FakeCodeFiles();
  codeFiles.outcome = outcome;
  let changes = 0;
  const reading = new FileReading(
    { ctx: { dialogs, clock: new FakeClock(NOW) }, files, codeFiles, log: new FakeLog() },
    () => changes++,
  );
  return {
    dialogs,
    codeFiles,
    reading,
    changes: () => changes,
    /** The dialog on top once one opens, or undefined when `done` settles first. */
    async dialog(done: Promise<unknown>): Promise<DialogSpec<unknown> | undefined> {
      let settled = false;
      void done.then(() => (settled = true));
      while (!settled && dialogs.open.length === 0) await flush();
      return dialogs.open.at(-1)?.spec;
    },
  };
}

const pdf = new File(['%PDF-1.7'], 'codici.pdf', { type: 'application/pdf' });

describe('FileReading', () => {
  it.each<{ name: string; outcome: CodeFilesOutcome; message: string | RegExp }>([
    { name: 'no code', outcome: { ok: true, texts: [] }, message: 'Nessun QR code trovato nel file' },
    {
      name: 'too many pages',
      outcome: { ok: false, reason: 'pages', pages: 73, detail: '' },
      message: 'Il PDF ha 73 pagine: si possono leggere PDF fino a 50 pagine.',
    },
    { name: 'a locked PDF', outcome: { ok: false, reason: 'password', detail: '' }, message: /protetto da password/ },
    { name: 'a damaged PDF', outcome: { ok: false, reason: 'pdf', detail: '' }, message: /danneggiato/ },
    { name: 'an image not decoded', outcome: { ok: false, reason: 'image', detail: '' }, message: /HEIC/ },
    { name: 'no reader', outcome: { ok: false, reason: 'unavailable', detail: '' }, message: /non è possibile/ },
  ])('$name: told in one message, no code', async ({ outcome, message }) => {
    const w = world(pdf, outcome);
    const result = w.reading.code(w.reading.pick().file);
    expect(await w.dialog(result)).toMatchObject({ kind: 'message', title: 'Aggiungi da immagine o PDF', message });
    expect(await result).toBeUndefined();
    expect(w.codeFiles.reads.map((r) => r.options.maxPages)).toEqual([MAX_PAGES]);
    // on while the pixels were read, off before the message
    expect(w.changes()).toBe(2);
    expect(w.reading.reading).toBe(false);
  });

  it('a file over 20 MB is refused before it is read', async () => {
    const big = new File([new Uint8Array(MAX_FILE_BYTES + 1)], 'scansione.pdf');
    const w = world(big, { ok: true, texts: [VACCINATION] });
    const result = w.reading.code(w.reading.pick().file);
    expect(await w.dialog(result)).toMatchObject({
      message: 'Il file è troppo grande (20,0 MB): si possono leggere file fino a 20 MB.',
    });
    expect(await result).toBeUndefined();
    expect(w.codeFiles.reads).toEqual([]);
    expect(refusalText({ reason: 'size', bytes: 25 * 1024 * 1024 })).toMatch(/\(25,0 MB\)/);
  });

  describe('in English', () => {
    afterEach(() => showLanguage('it', undefined));

    it.each([
      [
        { reason: 'size', bytes: 25.5 * 1024 * 1024 } as const,
        'The file is too large (25.5 MB): files of up to 20 MB can be read.',
      ],
      [
        { ok: false, reason: 'pixels', pixels: 61.6e6, detail: '' } as const,
        'The picture is too large (62 megapixels): pictures of up to 50 megapixels can be read.',
      ],
    ])('%j', (refusal, text) => {
      showLanguage('en', en);
      expect(refusalText(refusal)).toBe(text);
    });
  });

  it('a picker closed without a file reads and says nothing', async () => {
    const w = world(undefined, { ok: true, texts: [VACCINATION] });
    const result = w.reading.code(w.reading.pick().file);
    expect(await w.dialog(result)).toBeUndefined();
    expect(await result).toBeUndefined();
    expect(w.codeFiles.reads).toEqual([]);
  });

  it('one code, found on several pages, goes on without a question', async () => {
    const w = world(pdf, { ok: true, texts: [VACCINATION, VACCINATION] });
    const result = w.reading.code(w.reading.pick().file);
    expect(await w.dialog(result)).toBeUndefined();
    expect(await result).toBe(VACCINATION);
  });

  it.each([
    { name: 'the one picked', answer: TEST, code: TEST },
    { name: 'none on "Annulla"', answer: undefined, code: undefined },
  ])('several codes: the user picks one, $name', async ({ answer, code }) => {
    const w = world(pdf, { ok: true, texts: [VACCINATION, 'ciao', VACCINATION, TEST] });
    const result = w.reading.code(w.reading.pick().file);
    const question = (await w.dialog(result)) as Extract<DialogSpec<unknown>, { kind: 'message' }>;
    expect(question.message).toBe('Nel file ci sono 3 QR code: quale vuoi aggiungere?');
    expect(question.actions).toEqual([
      { label: 'Gabriele Musterfrau-Gößinger', result: VACCINATION },
      { label: 'ciao', result: 'ciao' },
      { label: 'Břetislav Věrohodný', result: TEST },
      { label: 'Annulla', result: undefined },
    ]);
    w.dialogs.open.at(-1)!.close(answer);
    expect(await result).toBe(code);
  });

  it('stopped while reading: the reading is aborted and nothing more is shown', async () => {
    const w = world(pdf, { ok: true, texts: [VACCINATION] });
    let finish!: () => void;
    w.codeFiles.pending = new Promise((r) => (finish = r));
    const result = w.reading.code(w.reading.pick().file);
    while (!w.reading.reading) await flush();
    // a second file while one is read is not read
    expect(await w.reading.code(Promise.resolve(pdf))).toBeUndefined();
    w.reading.stop();
    finish();
    expect(await result).toBeUndefined();
    expect(w.codeFiles.reads).toHaveLength(1);
    expect(w.codeFiles.reads[0]!.options.signal?.aborted).toBe(true);
    expect(w.dialogs.open).toEqual([]);
  });
});
