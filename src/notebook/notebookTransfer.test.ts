import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { FakeClock } from '@/testing/clock.fake';
import { FakePlatform } from '@/testing/platform.fake';
import { DialogService } from '@/kit/dialogService';
import { flush } from '@/testing/flush';
import { MessageBars } from '@/kit/messageBars';
import { NotebookStore } from './notebookStore';
import { decodeFromRaw } from './decodeFromRaw';
import { buildEntry } from './entryLayout';
import { VACCINATION } from '@/testing/certificates';
import { exportNotebook, importNotebook } from './notebookTransfer';
import type { TransferDeps } from './notebookTransfer';
import { importedText } from './transferMessages';

const STORED = '[{"nome":"Nonna","valore":"HC1:NCF","Seq.":"1/2"},{"nome":"Ricetta","valore":"https://example.org"}]';
/** Entries as a save writes them, kind and dates included. */
const SAVED =
  '[{"nome":"Nonno","valore":"V","name":"Mario Rossi","data":"1950-01-01","tipovaccino":"EU/1/20/1528","datavaccino":"2021-06-10","Seq.":"2/2","tipotest":"","datatest":"10-06-2021"}]';

/** 00:30 of 1 March, local time: the file takes the local day. */
const NOW = new Date(2026, 2, 1, 0, 30);

function world(greenpass?: string) {
  const device = new FakePlatform(greenpass === undefined ? {} : { greenpass });
  const clock = new FakeClock(NOW);
  const platform = device.platform(clock);
  const dialogs = new DialogService();
  const messageBars = new MessageBars(clock);
  let refreshed = 0;
  const deps: TransferDeps = {
    ctx: { dialogs, clock },
    store: new NotebookStore(platform.preferences),
    files: platform.files,
    messageBars,
    log: platform.log,
    refresh: async () => void refreshed++,
  };
  return {
    device,
    deps,
    dialogs,
    get refreshed() {
      return refreshed;
    },
    stored: () => device.preferencesBackend.stored.get('greenpass'),
    bar: () => messageBars.current?.text,
    /** The dialog on top, once one is open: its title and message. */
    async dialog() {
      for (let i = 0; i < 100 && dialogs.open.length === 0; i++) await flush();
      const spec = dialogs.open.at(-1)?.spec;
      return spec?.kind === 'message' ? { title: spec.title, message: spec.message } : undefined;
    },
    async answer(result: 'ok' | 'annulla' | undefined) {
      await this.dialog();
      dialogs.open.at(-1)!.close(result);
    },
  };
}

describe('export', () => {
  it('after "Ok" on the health-data notice, hands over one file of the stored entries, named by the local day', async () => {
    const w = world(STORED);
    const done = exportNotebook(w.deps);
    expect(await w.dialog()).toEqual({ title: 'Esporta taccuino', message: expect.stringContaining('dati sanitari') });
    await w.answer('ok');
    await done;
    expect(w.device.files.saved).toEqual([
      {
        name: 'taccuino-2026-03-01.json',
        text: `{"formato":"vegliora-taccuino","versione":1,"greenpass":${STORED}}`,
        type: 'application/json',
        title: 'Esporta taccuino',
      },
    ]);
    expect(w.bar()).toBe('Taccuino esportato nel file taccuino-2026-03-01.json');
  });

  it.each([
    { name: '"Annulla"', answer: 'annulla' as const },
    { name: 'a dismissal', answer: undefined },
  ])('writes nothing after $name on the notice', async ({ answer }) => {
    const w = world(STORED);
    const done = exportNotebook(w.deps);
    await w.answer(answer);
    await done;
    expect(w.device.files.saved).toEqual([]);
    expect(w.bar()).toBeUndefined();
  });

  it.each([
    { name: 'an empty notebook', stored: undefined, says: "Il taccuino è vuoto: non c'è niente da esportare." },
    { name: 'a notebook of "[]"', stored: '[]', says: "Il taccuino è vuoto: non c'è niente da esportare." },
    {
      name: 'an unreadable notebook',
      stored: '[{"nome":"a","valore":7}]',
      says: 'Il taccuino salvato non è leggibile: non è stato esportato nulla.',
    },
  ])('says why $name exports nothing, without the notice', async ({ stored, says }) => {
    const w = world(stored);
    const done = exportNotebook(w.deps);
    expect(await w.dialog()).toEqual({ title: 'Esporta taccuino', message: says });
    await w.answer('ok');
    await done;
    expect(w.dialogs.open).toEqual([]);
    expect(w.device.files.saved).toEqual([]);
  });

  it('exports the notebook as it is when the notice is answered, and nothing once it has been emptied meanwhile', async () => {
    const w = world(STORED);
    let done = exportNotebook(w.deps);
    await w.dialog();
    w.device.preferencesBackend.changeElsewhere('greenpass', '[{"nome":"Altro","valore":"x"}]');
    await w.answer('ok');
    await done;
    expect(w.device.files.saved.map((f) => f.text)).toEqual([
      '{"formato":"vegliora-taccuino","versione":1,"greenpass":[{"nome":"Altro","valore":"x"}]}',
    ]);

    done = exportNotebook(w.deps);
    await w.dialog();
    w.device.preferencesBackend.changeElsewhere('greenpass', '[]');
    await w.answer('ok');
    expect(await w.dialog()).toMatchObject({ message: "Il taccuino è vuoto: non c'è niente da esportare." });
    await w.answer('ok');
    await done;
    expect(w.device.files.saved).toHaveLength(1);
  });

  it('tells of a file that could not be handed over, and says nothing of a share sheet closed without a choice', async () => {
    const w = world(STORED);
    w.device.files.saveOutcome = new Error('disk full');
    let done = exportNotebook(w.deps);
    await w.answer('ok');
    expect(await w.dialog()).toMatchObject({
      message: 'Il file del taccuino non è stato creato o consegnato: riprova.',
    });
    await w.answer('ok');
    await done;
    expect(w.device.log.errors.some((e) => e.includes('not handed over'))).toBe(true);

    w.device.files.saveOutcome = 'cancelled';
    done = exportNotebook(w.deps);
    await w.answer('ok');
    await done;
    expect(w.dialogs.open).toEqual([]);
    expect(w.bar()).toBeUndefined();
  });
});

describe('import', () => {
  const file = (text: string) => new File([text], 'taccuino-2026-03-01.json', { type: 'application/json' });
  const exportOf = (list: string) => `{"formato":"vegliora-taccuino","versione":1,"greenpass":${list}}`;

  it('asks the picker for a notebook file at once, and does nothing when none is picked', async () => {
    const w = world(STORED);
    const done = importNotebook(w.deps);
    // no pause before the picker: a browser opens it only within the tap
    expect(w.device.files.picks).toEqual([['application/json', '.json']]);
    await done;
    expect(w.dialogs.open).toEqual([]);
    expect(w.stored()).toBe(STORED);
  });

  it.each([
    {
      name: 'into an empty notebook',
      stored: undefined,
      text: exportOf(SAVED),
      after: SAVED,
      bar: 'Aggiunto 1 QrCode al taccuino.',
    },
    {
      name: 'the same file again',
      stored: STORED,
      text: exportOf(STORED),
      after: STORED,
      bar: 'Nessun QrCode aggiunto: erano già tutti nel taccuino.',
    },
    {
      name: 'a bare list with one new entry',
      stored: SAVED,
      text: `[${SAVED.slice(1, -1)},{"nome":"Zia","valore":"Z"}]`,
      after: `${SAVED.slice(0, -1)},${JSON.stringify(buildEntry('Zia', decodeFromRaw('Z', NOW), false))}]`,
      bar: "Aggiunto 1 QrCode al taccuino (1 c'era già).",
    },
    {
      name: 'an empty export',
      stored: STORED,
      text: exportOf('[]'),
      after: STORED,
      bar: "Il file non contiene QrCode: il taccuino resta com'è.",
    },
  ])('adds the new entries of $name and says how many', async ({ stored, text, after, bar }) => {
    const w = world(stored);
    w.device.files.picked = file(text);
    await importNotebook(w.deps);
    expect(w.stored()).toBe(after);
    expect(w.refreshed).toBe(1);
    expect(w.bar()).toBe(bar);
  });

  it.each([
    ['a bare list', (list: string) => list],
    ['an export', exportOf],
  ])('reads the codes of entries that lack what a save writes, in %s, as a scan of them would', async (_, wrap) => {
    const w = world();
    const bare = [
      { nome: 'Nonna', valore: VACCINATION },
      { nome: 'Ricetta', valore: 'https://example.org', 'Seq.': '1/2' },
    ];
    w.device.files.picked = file(wrap(JSON.stringify(bare)));
    await importNotebook(w.deps);
    const scanned = bare.map((e) => buildEntry(e.nome, decodeFromRaw(e.valore, NOW), false));
    expect(JSON.parse(w.stored()!)).toEqual(scanned);
    expect(scanned[0]).toMatchObject({ name: 'Gabriele Musterfrau-Gößinger', tipovaccino: 'EU/1/20/1528' });
    expect(scanned[1]).toMatchObject({ name: 'n/a n/a', tipovaccino: 'qrcode' });
  });

  it.each([
    { name: 'a foreign JSON', text: '{"nome":"Nonna"}', says: 'non è un taccuino esportato da questa app' },
    { name: 'a newer version', text: '{"formato":"vegliora-taccuino","versione":2}', says: 'versione più recente' },
    { name: 'entries not of texts', text: '[{"nome":"Nonna","valore":1}]', says: 'voci che non sono QrCode' },
  ])('refuses $name with a message and leaves the notebook as it was', async ({ text, says }) => {
    const w = world(STORED);
    w.device.files.picked = file(text);
    const done = importNotebook(w.deps);
    expect(await w.dialog()).toEqual({ title: 'Importa taccuino', message: expect.stringContaining(says) });
    await w.answer('ok');
    await done;
    expect(w.stored()).toBe(STORED);
    expect(w.device.preferencesBackend.writes).toEqual([]);
    expect(w.refreshed).toBe(0);
  });

  it('tells of a refused write, which leaves the notebook as it was', async () => {
    const w = world(STORED);
    w.device.preferencesBackend.refuses = () => true;
    w.device.files.picked = file('[{"nome":"Zia","valore":"Z"}]');
    const done = importNotebook(w.deps);
    expect(await w.dialog()).toMatchObject({ message: expect.stringContaining('non ha salvato il taccuino') });
    await w.answer('ok');
    await done;
    expect(w.stored()).toBe(STORED);
    expect(await w.deps.store.leggi_greenpass()).toMatchObject({ ok: true, value: { entries: JSON.parse(STORED) } });
  });
});

describe('how many were imported, in either language', () => {
  afterEach(() => showLanguage('it', undefined));

  it.each([
    [3, 3, 'Aggiunti 3 QrCode al taccuino.', 'Added 3 QR codes to the notebook.'],
    [1, 2, "Aggiunto 1 QrCode al taccuino (1 c'era già).", 'Added 1 QR code to the notebook (1 was there already).'],
    [
      2,
      5,
      "Aggiunti 2 QrCode al taccuino (3 c'erano già).",
      'Added 2 QR codes to the notebook (3 were there already).',
    ],
    [
      0,
      2,
      'Nessun QrCode aggiunto: erano già tutti nel taccuino.',
      'No QR code added: they were all in the notebook already.',
    ],
  ])('%i of %i', (added, total, italian, english) => {
    expect(importedText(added, total)).toBe(italian);
    showLanguage('en', en);
    expect(importedText(added, total)).toBe(english);
  });
});
