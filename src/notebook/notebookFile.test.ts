import { describe, expect, it } from 'vitest';
import { asSaved, exportFileName, exportText, MAX_FILE_BYTES, readNotebookFile } from './notebookFile';
import type { ImportRefusal } from './notebookFile';
import { cachedPreferences } from '@/platform/preferences.cached';
import { FakePreferencesBackend } from '@/testing/preferences.fake';
import { MAX_NOTEBOOK_CHARS, NotebookStore } from './notebookStore';

const entry = { nome: 'Nonna', valore: 'HC1:NCF', name: 'Gabriele M', tipovaccino: 'EU/1/20/1528', 'Seq.': '1/2' };
const ours = (greenpass: unknown, versione: unknown = 1) =>
  JSON.stringify({ formato: 'vegliora-taccuino', versione, greenpass });
const file = (text: string) => new Blob([text]);

describe('the file name', () => {
  it.each([
    ['2026-12-20T16:00:00', 'taccuino-2026-12-20.json'],
    // the local day, not the UTC one: just after midnight, and on the last evening of the year
    ['2027-01-01T00:05:00', 'taccuino-2027-01-01.json'],
    ['2026-12-31T23:55:00', 'taccuino-2026-12-31.json'],
    ['2026-03-05T09:00:00', 'taccuino-2026-03-05.json'],
  ])('at %s local time is %s', (local, name) => {
    expect(exportFileName(new Date(local))).toBe(name);
  });
});

describe('reading a notebook file', () => {
  const long = 'x'.repeat(100 * 1024);
  it.each<{ name: string; text: string; entries: unknown[] }>([
    { name: 'an export of ours', text: exportText([entry, entry]), entries: [entry, entry] },
    { name: 'the stored list alone', text: JSON.stringify([entry]), entries: [entry] },
    { name: 'an empty export', text: exportText([]), entries: [] },
    { name: 'an empty list', text: '[]', entries: [] },
    {
      name: 'an export with keys of its own beside ours',
      text: ours([entry]).replace('{', '{"nota":"x",'),
      entries: [entry],
    },
    {
      name: 'texts of 100 KB',
      text: JSON.stringify([{ nome: long, valore: long }]),
      entries: [{ nome: long, valore: long }],
    },
    { name: 'empty name and code', text: '[{"nome":"","valore":""}]', entries: [{ nome: '', valore: '' }] },
  ])('accepts $name', async ({ text, entries }) => {
    expect(await readNotebookFile(file(text))).toEqual({ ok: true, entries });
  });

  it('keeps an entry’s keys in their order, unknown ones and "__proto__" among them, as plain texts', async () => {
    const text = '[{"valore":"V","__proto__":"x","nome":"N","zz":"1","aa":"2"}]';
    const read = await readNotebookFile(file(text));
    expect(read.ok && JSON.stringify(read.entries)).toBe(text);
    expect(read.ok && Object.getPrototypeOf(read.entries[0])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['nome']).toBeUndefined();
  });

  it.each<{ name: string; text: string; reason: ImportRefusal }>([
    { name: 'not JSON', text: 'nome;valore\nNonna;HC1:NCF', reason: 'notJson' },
    { name: 'a cut-off export', text: exportText([entry]).slice(0, -2), reason: 'notJson' },
    { name: 'an empty file', text: '', reason: 'notJson' },
    { name: 'some other JSON object', text: '{"nome":"Nonna","valore":"HC1:NCF"}', reason: 'foreign' },
    { name: 'a JSON text', text: '"[]"', reason: 'foreign' },
    { name: 'null', text: 'null', reason: 'foreign' },
    { name: 'another marker', text: ours([entry]).replace('vegliora-taccuino', 'altro'), reason: 'foreign' },
    { name: 'our marker without a version', text: '{"formato":"vegliora-taccuino","greenpass":[]}', reason: 'foreign' },
    { name: 'a version that is a text', text: ours([entry], '1'), reason: 'foreign' },
    { name: 'version 0', text: ours([entry], 0), reason: 'foreign' },
    { name: 'a version that is no whole number', text: ours([entry], 1.5), reason: 'foreign' },
    { name: 'entries that are no list', text: ours({ 0: entry }), reason: 'foreign' },
    { name: 'a newer version', text: ours([entry], 2), reason: 'newerVersion' },
    { name: 'a newer version of another layout', text: ours('altro', 3), reason: 'newerVersion' },
    { name: 'a number among the values', text: '[{"nome":"Nonna","valore":7}]', reason: 'badEntries' },
    { name: 'a null value', text: '[{"nome":"Nonna","valore":"v","data":null}]', reason: 'badEntries' },
    { name: 'a nested object', text: '[{"nome":"Nonna","valore":"v","name":{"gn":"G"}}]', reason: 'badEntries' },
    {
      name: 'an object under "__proto__"',
      text: '[{"nome":"N","valore":"v","__proto__":{"x":"1"}}]',
      reason: 'badEntries',
    },
    { name: 'a list of texts', text: '["Nonna","HC1:NCF"]', reason: 'badEntries' },
    { name: 'a list inside the list', text: '[["Nonna","HC1:NCF"]]', reason: 'badEntries' },
    { name: 'lists nested half a million deep', text: '['.repeat(500_000) + ']'.repeat(500_000), reason: 'badEntries' },
    {
      name: 'an entry nested deep',
      text: ours([{ nome: 'N', valore: 'v', name: 'DEEP' }]).replace(
        '"DEEP"',
        '{"a":'.repeat(200_000) + '1' + '}'.repeat(200_000),
      ),
      reason: 'badEntries',
    },
    { name: 'an entry without "valore"', text: '[{"nome":"Nonna"}]', reason: 'badEntries' },
    { name: 'an entry without "nome"', text: ours([{ valore: 'v' }]), reason: 'badEntries' },
    { name: 'objects of texts of some other list', text: '[{"id":"1","titolo":"Spesa"}]', reason: 'badEntries' },
    { name: 'one bad entry among good ones', text: ours([entry, null, entry]), reason: 'badEntries' },
  ])('refuses $name', async ({ text, reason }) => {
    expect(await readNotebookFile(file(text))).toEqual({ ok: false, reason });
  });

  it('refuses a file over the size limit without reading it, and reads one at the limit', async () => {
    let read = false;
    const huge = { size: 25 * 1024 * 1024, text: () => ((read = true), Promise.resolve('[]')) };
    expect(await readNotebookFile(huge)).toEqual({ ok: false, reason: 'tooLarge' });
    expect(read).toBe(false);
    const padded = JSON.stringify([entry]).padEnd(MAX_FILE_BYTES, ' ');
    expect(await readNotebookFile(file(padded))).toEqual({ ok: true, entries: [entry] });
    expect(await readNotebookFile(file(padded + ' '))).toEqual({ ok: false, reason: 'tooLarge' });
  });

  it('refuses a file the system will not give', async () => {
    const gone = { size: 10, text: () => Promise.reject(new DOMException('gone', 'NotReadableError')) };
    expect(await readNotebookFile(gone)).toEqual({ ok: false, reason: 'unreadable' });
  });
});

describe('an imported entry as the notebook keeps it', () => {
  const now = new Date(2025, 4, 5);
  const saved = { nome: 'Nonna', valore: 'ciao', name: 'Maria Rossi', data: '1980-04-12', tipovaccino: 'Guarigione' };

  it('is kept as it is when it holds what a save writes', () => {
    expect(asSaved(saved, now)).toEqual(saved);
  });

  // missing any one of them, its code is read again: this one is a generic code
  it.each(['name', 'data', 'tipovaccino'] as const)('is read again from its code without "%s"', (missing) => {
    const { [missing]: _, ...entry } = saved;
    expect(asSaved(entry, now)).toMatchObject({
      nome: 'Nonna',
      valore: 'ciao',
      name: 'n/a n/a',
      tipovaccino: 'qrcode',
    });
  });
});

describe('the largest notebook the store holds', () => {
  // Three UTF-8 bytes a character: the most a stored character can take in a file.
  const filling = (chars: number) => {
    const bare = JSON.stringify([{ nome: 'N', valore: '' }]).length;
    return [{ nome: 'N', valore: '€'.repeat(chars - bare) }];
  };

  it('exports a file the import takes back whole, on another phone', async () => {
    const store = new NotebookStore(cachedPreferences(new FakePreferencesBackend({})));
    const largest = filling(MAX_NOTEBOOK_CHARS);
    expect(await store.import_greenpass(largest)).toEqual({ ok: true, value: 1 });
    const held = await store.leggi_greenpass();
    const exported = new Blob([exportText(held.ok ? held.value.entries : [])]);
    expect(exported.size).toBeGreaterThan(3 * MAX_NOTEBOOK_CHARS - 100);

    const other = new NotebookStore(cachedPreferences(new FakePreferencesBackend({})));
    const read = await readNotebookFile(exported);
    expect(read).toEqual({ ok: true, entries: largest });
    expect(read.ok && (await other.import_greenpass(read.entries))).toEqual({ ok: true, value: 1 });
  });

  it('is the largest: one character more is refused, and the notebook stays as it was', async () => {
    const store = new NotebookStore(cachedPreferences(new FakePreferencesBackend({})));
    expect(await store.import_greenpass(filling(MAX_NOTEBOOK_CHARS + 1))).toMatchObject({ ok: false, reason: 'full' });
    expect(await store.leggi_greenpass()).toMatchObject({ ok: true, value: { empty: true } });
  });
});
