/*
 * Exercises the notebook store end to end: decoded codes are saved, read, removed and imported,
 * and the results are checked both in the returned value and in the JSON text kept under the
 * single key "greenpass". Each test builds its own fake device, cached preferences and store, so
 * no stored state passes between tests. Operations report failure as a result with a reason
 * instead of throwing, and those started on one store without awaiting must still run in call
 * order. Cached text and device text are checked separately, because a refused write can make them
 * differ. The dates expected need a local zone at least half an hour ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { cachedPreferences } from '@/platform/preferences.cached';
import { FakePreferencesBackend } from '@/testing/preferences.fake';
import { decodeFromRaw, initialDecodedFields } from './decodeFromRaw';
import type { DecodedFields } from './decodeFromRaw';
import { NotebookStore } from './notebookStore';

/** The cached preferences over a device that settles later and may refuse a text. */
function fakePreferences(greenpass?: string) {
  // Leaving the argument out makes the key absent, which is a different starting state from a
  // stored "[]", though both read as an empty notebook.
  const device = new FakePreferencesBackend(greenpass === undefined ? {} : { greenpass });
  // The delay keeps a write pending for a while, so operations started together really overlap and
  // the ordering tests have something to catch.
  device.delayMs = 1;
  const provider = cachedPreferences(device);
  // Reads through the cached provider, so it shows what the app would see; device.stored shows
  // what actually reached the device.
  return { device, provider, memory: async () => (await provider()).getString('greenpass') };
}

function storeOver(prefs: ReturnType<typeof fakePreferences>) {
  return new NotebookStore(prefs.provider);
}

// 23:30 UTC is already the 6th in the local zone: a generic code takes the local day.
const NOW = new Date('2024-03-05T23:30:00Z');

const generic = decodeFromRaw('https://example.org/ricetta', NOW);
/**
 * Starts from the initial fields for NOW, so any field a sample does not override keeps its
 * default. That is why the vaccination below, which sets no test date, is stored with
 * "datatest":"06-03-2024".
 */
const holder = { ...initialDecodedFields(NOW), givenName: 'Maria', surname: 'Rossi', dob: '1980-04-12' };
/**
 * The instant is 22:30 UTC on 1 May and flagged utc, so "01-05-2021" is expected even where the
 * local clock already shows the 2nd. Together with NOW this covers both ways of choosing the day.
 */
const molecularTest: DecodedFields = {
  ...holder,
  qrText: 'HC1:TEST',
  testType: 'LP6464-4',
  testDate: { instant: new Date('2021-05-01T22:30:00Z'), utc: true },
};
const vaccination: DecodedFields = {
  ...holder,
  qrText: 'HC1:VAX',
  vaccineType: 'EU/1/20/1528',
  doseNumber: 2,
  totalDoses: 2,
  vaccineDate: '2021-06-10',
};

describe('stored layout', () => {
  it('writes the first entry with "Seq." and later ones with "dosevaccino", byte for byte', async () => {
    const prefs = fakePreferences();
    const store = storeOver(prefs);
    await store.aggiungi_greenpass('Ricetta', generic);
    await store.aggiungi_greenpass('Tampone', molecularTest);
    await store.aggiungi_greenpass('Vaccino', vaccination);
    // Comparing the raw string, not parsed objects, also fixes the key order: "Seq." comes after
    // "datavaccino" in the first entry, while "dosevaccino" comes before it in later ones.
    expect(prefs.device.stored.get('greenpass')).toBe(
      '[{"nome":"Ricetta","valore":"https://example.org/ricetta","name":"n/a n/a","data":"https://example.org/ricetta",' +
        '"tipovaccino":"qrcode","datavaccino":"","Seq.":"0/0","tipotest":"sconosciuto","datatest":"06-03-2024"},' +
        '{"nome":"Tampone","valore":"HC1:TEST","name":"Maria Rossi","data":"1980-04-12","tipovaccino":"",' +
        '"dosevaccino":"0/0","datavaccino":"","tipotest":"TM","datatest":"01-05-2021"},' +
        '{"nome":"Vaccino","valore":"HC1:VAX","name":"Maria Rossi","data":"1980-04-12","tipovaccino":"EU/1/20/1528",' +
        '"dosevaccino":"2/2","datavaccino":"2021-06-10","tipotest":"","datatest":"06-03-2024"}]',
    );
  });

  it('gives the default entry for an empty notebook, and the stored list otherwise', async () => {
    // The placeholder exists only in the value returned by a read; the removal tests check that it
    // is not written to storage. Its data field is a single space, not an empty string.
    const defaultList = {
      empty: true,
      entries: [{ nome: 'aggiungi qrcode', valore: 'raw', name: 'lista vuota', data: ' ', tipovaccino: 'qrcode' }],
    };
    for (const stored of [undefined, '[]']) {
      expect(await storeOver(fakePreferences(stored)).leggi_greenpass()).toEqual({ ok: true, value: defaultList });
    }
    // Entries holding just nome and valore are valid, and a read must not fill in the other
    // fields.
    const one = '[{"nome":"a","valore":"b"}]';
    expect(await storeOver(fakePreferences(one)).leggi_greenpass()).toEqual({
      ok: true,
      value: { empty: false, entries: [{ nome: 'a', valore: 'b' }] },
    });
  });

  // Whether the notebook is empty must not be judged from an entry's text, since a user can pick
  // any name and scan any code.
  it('keeps a code named "##vuoto##" or holding "raw" as a normal entry', async () => {
    const prefs = fakePreferences();
    const store = storeOver(prefs);
    await store.aggiungi_greenpass('##vuoto##', decodeFromRaw('raw', NOW));
    const read = await store.aggiungi_greenpass('Altro', generic).then(() => store.leggi_greenpass());
    // A failed read would also give false here; the next expectation needs an array, so it is the
    // one that rules that out.
    expect(read.ok && read.value.empty).toBe(false);
    expect(read.ok && read.value.entries.map((e) => [e.nome, e.valore])).toEqual([
      ['##vuoto##', 'raw'],
      ['Altro', 'https://example.org/ricetta'],
    ]);
    // The dose key depends on the position in the list, not on the name: the first entry gets
    // "Seq.", the second "dosevaccino".
    expect(prefs.device.stored.get('greenpass')).toMatch(
      /^\[\{"nome":"##vuoto##",.*"Seq\.".*\},\{"nome":"Altro",.*"dosevaccino"/,
    );
  });
});

describe('removal', () => {
  // Builds the JSON text by hand with compact spacing and a fixed key order, so entries that
  // survive a removal can be compared byte for byte. Nothing is escaped, so arguments must hold no
  // quotes or backslashes.
  const entry = (nome: string, valore: string) => `{"nome":"${nome}","valore":"${valore}","name":"n/a n/a"}`;

  // An entry matches only when name and code are both equal, and one removal takes out every
  // match: removing A/1 from A/1, A/1, B/2 leaves just B/2.
  it.each([
    {
      name: 'equal name and code go together',
      stored: [entry('A', '1'), entry('A', '1'), entry('B', '2')],
      remove: ['A', '1'],
      left: [entry('B', '2')],
    },
    {
      name: 'same name, other code stays',
      stored: [entry('A', '1'), entry('A', '2')],
      remove: ['A', '1'],
      left: [entry('A', '2')],
    },
    {
      name: 'same code, other name stays',
      stored: [entry('A', '1'), entry('B', '1')],
      remove: ['B', '1'],
      left: [entry('A', '1')],
    },
    { name: 'the only entry leaves "[]"', stored: [entry('A', '1')], remove: ['A', '1'], left: [] },
  ])('$name', async ({ stored, remove, left }) => {
    const prefs = fakePreferences(`[${stored.join(',')}]`);
    // The arrays in the table are inferred as string[], so the cast restores the pair.
    const [nome, valore] = remove as [string, string];
    expect(await storeOver(prefs).remove_greenpass({ nome, valore })).toEqual({ ok: true, value: undefined });
    expect(prefs.device.stored.get('greenpass')).toBe(`[${left.join(',')}]`);
  });

  it.each([undefined, '[]'])('leaves an empty notebook (%j) as it is, with no placeholder written', async (stored) => {
    const prefs = fakePreferences(stored);
    // Removing something that is not there counts as success. An absent key must stay absent and
    // not turn into "[]", hence the check on the text as well as on the writes.
    expect(await storeOver(prefs).remove_greenpass({ nome: '##vuoto##', valore: '' })).toEqual({
      ok: true,
      value: undefined,
    });
    expect(await prefs.memory()).toBe(stored);
    expect(prefs.device.writes.length).toBe(0);
  });

  it('after the last entry goes, the next save is a first entry again', async () => {
    const prefs = fakePreferences();
    const store = storeOver(prefs);
    await store.aggiungi_greenpass('Ricetta', generic);
    await store.remove_greenpass({ nome: 'Ricetta', valore: 'https://example.org/ricetta' });
    expect(prefs.device.stored.get('greenpass')).toBe('[]');
    expect(await store.leggi_greenpass()).toMatchObject({ ok: true, value: { empty: true } });
    await store.aggiungi_greenpass('Tampone', molecularTest);
    // The list was "[]" again, so this entry is first and takes the "Seq." layout although the
    // notebook had held another before.
    expect(prefs.device.stored.get('greenpass')).toContain('"Seq.":"0/0"');
  });

  it('runs before an append started right after it, as a rename does', async () => {
    const prefs = fakePreferences(`[${entry('Vecchio', 'https://example.org/ricetta')},${entry('B', '2')}]`);
    const store = storeOver(prefs);
    // None of the three calls is awaited before the next starts. If the append read the list
    // before the removal had finished, its write could bring "Vecchio" back; run in order, they
    // leave B followed by the new entry.
    const removed = store.remove_greenpass({ nome: 'Vecchio', valore: 'https://example.org/ricetta' });
    const appended = store.aggiungi_greenpass('Nuovo', generic);
    const read = store.leggi_greenpass();
    expect(await removed).toEqual({ ok: true, value: undefined });
    expect(await appended).toEqual({ ok: true, value: undefined });
    const list = await read;
    expect(list.ok && list.value.entries.map((e) => e.nome)).toEqual(['B', 'Nuovo']);
  });
});

describe('failures', () => {
  // Covers text that does not parse, JSON that is not an array (including a string that merely
  // contains "[]"), elements that are not objects, a name that is not a string, and a list cut off
  // before its closing bracket. Overwriting any of these would destroy data that might still be
  // recovered.
  it.each(['not json', '{}', 'null', '"[]"', '[1]', '[null]', '[["a"]]', '[{"nome":5}]', '[{"nome":"a","valore":"b"}'])(
    'a stored %j is left untouched by every operation',
    async (stored) => {
      const prefs = fakePreferences(stored);
      const store = storeOver(prefs);
      // Started together, so this also shows that one failed operation does not stop those queued
      // behind it from running and reporting.
      const results = await Promise.all([
        store.leggi_greenpass(),
        store.aggiungi_greenpass('Ricetta', generic),
        store.remove_greenpass({ nome: 'a', valore: 'b' }),
      ]);
      for (const r of results) expect(r).toMatchObject({ ok: false, reason: 'corrupt' });
      expect(await prefs.memory()).toBe(stored);
      expect(prefs.device.writes.length).toBe(0);
    },
  );

  it.each([
    {
      name: 'an append to a list',
      stored: '[{"nome":"a","valore":"b"}]',
      run: (s: NotebookStore) => s.aggiungi_greenpass('Ricetta', generic),
    },
    {
      name: 'a removal',
      stored: '[{"nome":"a","valore":"b"}]',
      run: (s: NotebookStore) => s.remove_greenpass({ nome: 'a', valore: 'b' }),
    },
    {
      name: 'the first append',
      stored: undefined,
      run: (s: NotebookStore) => s.aggiungi_greenpass('Ricetta', generic),
    },
  ])('$name that the device refuses is reported and undone', async ({ stored, run }) => {
    const prefs = fakePreferences(stored);
    // A full storage refuses every write, the undoing one too.
    prefs.device.refuses = () => true;
    const store = storeOver(prefs);
    const before = await store.leggi_greenpass();
    expect(await run(store)).toMatchObject({ ok: false, reason: 'writeRefused' });
    // With no key at the start, the undo leaves "[]" in the cache while the device still has
    // nothing. Both read as an empty notebook, so the last check against the earlier read holds in
    // that case too.
    expect(await prefs.memory()).toBe(stored ?? '[]');
    expect(prefs.device.stored.get('greenpass')).toBe(stored);
    expect(await store.leggi_greenpass()).toEqual(before);
  });

  it('undoes a refused write before the next operation reads the list', async () => {
    const prefs = fakePreferences();
    // Refuses only texts that contain the first entry. If the second append built on a list where
    // that entry was still present, its own text would contain it and be refused as well.
    prefs.device.refuses = (_key, text) => text.includes('"nome":"Rifiutato"');
    const store = storeOver(prefs);
    const refused = store.aggiungi_greenpass('Rifiutato', generic);
    const accepted = store.aggiungi_greenpass('Accettato', molecularTest);
    expect(await refused).toMatchObject({ ok: false, reason: 'writeRefused' });
    expect(await accepted).toEqual({ ok: true, value: undefined });
    const stored = JSON.parse(prefs.device.stored.get('greenpass')!) as Array<Record<string, string>>;
    // "Seq." in the surviving entry proves that the second append saw an empty list, not one with
    // the refused entry in it.
    expect(stored.map((e) => [e.nome, 'Seq.' in e])).toEqual([['Accettato', true]]);
  });

  it('saves nothing before a code has been decoded', async () => {
    const prefs = fakePreferences();
    expect(await storeOver(prefs).aggiungi_greenpass('Ricetta', initialDecodedFields(NOW))).toMatchObject({
      ok: false,
      reason: 'notDecoded',
    });
    expect(prefs.device.writes.length).toBe(0);
  });

  it('reports a preferences store that cannot be loaded', async () => {
    // The provider's promise rejects, and the store must turn that into an "unavailable" result,
    // since the awaits below would otherwise throw.
    const store = new NotebookStore(() => Promise.reject(new Error('no storage')));
    for (const r of [await store.leggi_greenpass(), await store.remove_greenpass({ nome: 'a', valore: 'b' })]) {
      expect(r).toMatchObject({ ok: false, reason: 'unavailable' });
    }
  });
});

describe('import', () => {
  const e = (nome: string, valore: string, more: Record<string, string> = {}) => ({ nome, valore, ...more });
  const A = e('A', '1');
  const B = e('B', '2');
  const C = e('C', '3');

  // File entries are compared by name and code with those already held, not with each other. So A,
  // A, B into an empty notebook adds three, while A, A against a held A adds none.
  it.each([
    {
      name: 'into an empty notebook: all, duplicates included',
      held: undefined,
      file: [A, A, B],
      added: 3,
      after: [A, A, B],
    },
    { name: 'into "[]"', held: [], file: [B, A], added: 2, after: [B, A] },
    { name: 'the same list again: none', held: [A, A, B], file: [A, A, B], added: 0, after: [A, A, B] },
    { name: 'new ones at the end, in the file’s order', held: [B], file: [C, B, A], added: 2, after: [B, C, A] },
    { name: 'a held entry once, twice in the file: none', held: [A], file: [A, A], added: 0, after: [A] },
    {
      name: 'same name, other code: added',
      held: [A],
      file: [e('A', '9')],
      added: 1,
      after: [A, e('A', '9')],
    },
    { name: 'same code, other name: added', held: [A], file: [e('Z', '1')], added: 1, after: [A, e('Z', '1')] },
    {
      name: 'same name and code, other fields: already there, the held one stays',
      held: [e('A', '1', { name: 'Vecchio' })],
      file: [e('A', '1', { name: 'Nuovo' })],
      added: 0,
      after: [e('A', '1', { name: 'Vecchio' })],
    },
    { name: 'an empty file: none', held: [A], file: [], added: 0, after: [A] },
  ])('$name', async ({ held, file, added, after }) => {
    const prefs = fakePreferences(held === undefined ? undefined : JSON.stringify(held));
    const store = storeOver(prefs);
    expect(await store.import_greenpass(file)).toEqual({ ok: true, value: added });
    expect(JSON.parse((await prefs.memory()) ?? '[]')).toEqual(after);
    // An import makes one write for the whole batch, so it cannot be half stored, and makes none
    // when there is nothing to add.
    expect(prefs.device.writes.length).toBe(added === 0 ? 0 : 1);
  });

  // Imported entries must be stored as they come, not laid out again by position. The repeated
  // test entry checks that equal copies survive the round trip as well.
  it('gives back an exported notebook byte for byte, both dose layouts and key orders kept', async () => {
    const source = fakePreferences();
    const first = storeOver(source);
    await first.aggiungi_greenpass('Ricetta', generic);
    await first.aggiungi_greenpass('Tampone', molecularTest);
    await first.aggiungi_greenpass('Tampone', molecularTest);
    const read = await first.leggi_greenpass();
    const target = fakePreferences();
    // A failed read would pass an empty list, and the expected count of 3 would then fail.
    expect(await storeOver(target).import_greenpass(read.ok ? read.value.entries : [])).toEqual({
      ok: true,
      value: 3,
    });
    expect(target.device.stored.get('greenpass')).toBe(source.device.stored.get('greenpass'));
  });

  it('leaves the notebook as it was when the device refuses the write, or the stored text is unreadable', async () => {
    const refusing = fakePreferences(JSON.stringify([A]));
    refusing.device.refuses = () => true;
    expect(await storeOver(refusing).import_greenpass([B])).toMatchObject({ ok: false, reason: 'writeRefused' });
    expect(await refusing.memory()).toBe(JSON.stringify([A]));

    // A code stored as a number makes the list unreadable, and the import must then leave the text
    // alone instead of starting a new list.
    const corrupt = fakePreferences('[{"nome":"a","valore":7}]');
    expect(await storeOver(corrupt).import_greenpass([B])).toMatchObject({ ok: false, reason: 'corrupt' });
    expect(await corrupt.memory()).toBe('[{"nome":"a","valore":7}]');
    expect(corrupt.device.writes.length).toBe(0);
  });

  it('waits for the operations started before it, as the others do', async () => {
    const prefs = fakePreferences();
    const store = storeOver(prefs);
    const saved = store.aggiungi_greenpass('Ricetta', generic);
    // The second entry has the same name and code as the save still under way. The count is 1 only
    // if the import reads the list after that save; reading earlier, it would find nothing held
    // and count 2.
    const imported = store.import_greenpass([A, e('Ricetta', 'https://example.org/ricetta')]);
    await saved;
    expect(await imported).toEqual({ ok: true, value: 1 });
    expect(JSON.parse((await prefs.memory())!).map((x: { nome: string }) => x.nome)).toEqual(['Ricetta', 'A']);
  });
});
