import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { GetListTile, GetSubtitle, GetTrailing, pictureLabel, summaryOfEntry } from './summaryRows';

const holder = { name: 'Maria Rossi', data: '1980-04-12', datatest: '01-05-2021', datavaccino: '2021-06-10' };
const head = 'Maria Rossi\nnato/a il: 1980-04-12\n';

describe('notebook card lines', () => {
  it.each([
    // A generic code reads the same whether its data are shown or not.
    { kind: 'qrcode', showData: false, isIos: false, lines: 'Qrcode generico' },
    { kind: 'qrcode', showData: true, isIos: true, lines: 'Qrcode generico' },
    { kind: '', showData: true, isIos: false, lines: head + 'DataQr: 01-05-2021' },
    { kind: '', showData: true, isIos: true, lines: head + 'DataQr 01-05-2021' },
    { kind: '', showData: false, isIos: true, lines: head + 'Data:********' },
    { kind: 'EU/1/20/1528', showData: true, isIos: false, lines: head + 'Data Qr: 2021-06-10' },
    { kind: 'Guarigione', showData: true, isIos: true, lines: head + 'DataQr 2021-06-10' },
    { kind: 'Guarigione', showData: false, isIos: false, lines: head + 'Data:********' },
    { kind: 'EU/1/20/1528', showData: false, isIos: true, lines: head + 'Tipo: ********\nData:********' },
  ])('$kind, shown $showData, iOS $isIos', ({ kind, showData, isIos, lines }) => {
    expect(GetSubtitle({ ...holder, tipovaccino: kind }, showData, isIos)).toBe(lines);
  });

  it('shows the direction controls of a holder’s name, which would turn the lines around', () => {
    const entry = { ...holder, name: 'Maria \u202Eissor', tipovaccino: '' };
    expect(GetSubtitle(entry, true, false)).toBe('Maria [U+202E]issor\nnato/a il: 1980-04-12\nDataQr: 01-05-2021');
    const scanned = { kind: '', holder: 'Maria \u202Eissor', dob: '1980-04-12', date: '01-05-2021' };
    expect(GetListTile(scanned, false).text).toBe('Maria [U+202E]issor\nnato il 1980-04-12\nDataQr: 01-05-2021');
  });

  // a stored entry opened again: a test shows the test's date, a vaccination its own
  it.each([
    { kind: '', date: '01-05-2021' },
    { kind: 'EU/1/20/1528', date: '2021-06-10' },
  ])('the summary of a stored "$kind" entry shows $date', ({ kind, date }) => {
    expect(summaryOfEntry({ ...holder, tipovaccino: kind })).toEqual({
      kind,
      holder: 'Maria Rossi',
      dob: '1980-04-12',
      date,
    });
  });

  it('reads missing values as empty: no kind is a test, no date an empty one', () => {
    expect(summaryOfEntry({ nome: 'x', valore: 'y' })).toEqual({ kind: '', holder: '', dob: '', date: '' });
    expect(GetSubtitle({ nome: 'x', valore: 'y' }, true, false)).toBe('\nnato/a il: \nDataQr: ');
    expect(GetTrailing({ nome: 'x', valore: 'y' })).toBe('images/tampone.png');
  });

  it.each([
    ['qrcode', 'images/qrcode.png'],
    ['', 'images/tampone.png'],
    ['Guarigione', 'images/vaccino.png'],
    ['EU/1/20/1528', 'images/vaccino.png'],
  ])('the kind picture of %j is %s', (kind, picture) => {
    expect(GetTrailing({ tipovaccino: kind })).toBe(picture);
  });
});

describe('scan summary row', () => {
  const code = { holder: 'Maria Rossi', dob: '1980-04-12', date: '2021-06-10' };
  it.each([
    { kind: 'EU/1/20/1528', isIos: true, text: 'Maria Rossi\nnato/a il 1980-04-12\nDataQr: 2021-06-10' },
    { kind: 'Guarigione', isIos: false, text: 'Maria Rossi\nnato il 1980-04-12\nData Qr: 2021-06-10' },
    { kind: '', isIos: false, text: 'Maria Rossi\nnato il 1980-04-12\nDataQr: 2021-06-10' },
  ])('$kind on iOS $isIos', ({ kind, isIos, text }) => {
    expect(GetListTile({ ...code, kind }, isIos).text).toBe(text);
  });
});

describe('in English', () => {
  afterEach(() => showLanguage('it', undefined));

  // The labels are the app's; the holder, the birth date and the dates stay as the code has them.
  it.each([
    { kind: 'qrcode', showData: true, isIos: false, lines: 'Generic QR code' },
    { kind: '', showData: true, isIos: false, lines: 'Maria Rossi\nborn: 1980-04-12\nDate: 01-05-2021' },
    { kind: 'EU/1/20/1528', showData: true, isIos: true, lines: 'Maria Rossi\nborn: 1980-04-12\nDate: 2021-06-10' },
    {
      kind: 'EU/1/20/1528',
      showData: false,
      isIos: true,
      lines: 'Maria Rossi\nborn: 1980-04-12\nType: ********\nDate:********',
    },
  ])('card of $kind, shown $showData, iOS $isIos', ({ kind, showData, isIos, lines }) => {
    showLanguage('en', en);
    expect(GetSubtitle({ ...holder, tipovaccino: kind }, showData, isIos)).toBe(lines);
  });

  it('the scan summary and the kind pictures', () => {
    showLanguage('en', en);
    const code = { kind: 'Guarigione', holder: 'Maria Rossi', dob: '1980-04-12', date: '2021-06-10' };
    expect(GetListTile(code, false)).toEqual({
      title: 'Name:',
      text: 'Maria Rossi\nborn 1980-04-12\nDate: 2021-06-10',
      picture: 'images/vaccino.png',
    });
    expect(GetListTile({ ...code, kind: 'qrcode' }, true)).toMatchObject({ title: 'QR code:', text: 'generic' });
    expect(['qrcode', '', 'Guarigione'].map((kind) => pictureLabel(GetTrailing({ tipovaccino: kind })))).toEqual([
      'Generic QR code',
      'Test',
      'Vaccination or recovery',
    ]);
  });
});
