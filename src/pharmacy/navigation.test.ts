/*
 * Follows a pharmacy's contact details into the addresses and texts handed to other apps.
 * phoneNumbers finds the numbers in a free text, and dial launches the only one or asks which to
 * call. mapsQuery and splitName both cut the name at "-", but the first trims and removes
 * bracketed notes for a search, while the second keeps the heading's blanks for display. The dial
 * tests use fakes for the dialogs, the launcher and the log, and flush before looking at what was
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import { FakeClock } from '@/testing/clock.fake';
import { FakeUrlLauncher } from '@/testing/launchers.fake';
import { FakeLog } from '@/testing/log.fake';
import { DialogService } from '@/kit/dialogService';
import { dial, mapsQuery, phoneNumbers, splitName } from './navigation';

// A group continues only if digits follow the separator directly. In "0445-123456 - cell." the
// blank after the 6 leads to a hyphen, so the number ends there. A "+" is no separator and starts
// a new number, which is why "0445+123456" gives two.
it.each([
  { recapito: '0445 347271 / 343 3222150', numeri: ['0445 347271', '343 3222150'] },
  { recapito: '+39 0445 301730', numeri: ['+39 0445 301730'] },
  // one separator between digits belongs to the number; a separator with blanks around it parts two
  { recapito: '0445/123456', numeri: ['0445/123456'] },
  { recapito: '+39 0445.12.34-56', numeri: ['+39 0445.12.34-56'] },
  { recapito: '0445 12 34 56', numeri: ['0445 12 34 56'] },
  // however many blanks part the groups, they stay one number: "0445" alone is never offered
  { recapito: '0445  347271', numeri: ['0445  347271'] },
  { recapito: 'tel. 0445-123456 - cell. 347 1234567', numeri: ['0445-123456', '347 1234567'] },
  { recapito: '0445 123456, 0445 123456', numeri: ['0445 123456'] },
  // the same number written another way is offered once, as first written
  { recapito: '0445 123456 / 0445-123456', numeri: ['0445 123456'] },
  { recapito: '0445+123456', numeri: ['0445', '+123456'] },
  { recapito: 445123456, numeri: ['445123456'] },
  { recapito: 'nessuno', numeri: [] },
  { recapito: '', numeri: [] },
  { recapito: undefined, numeri: [] },
])('numeriTelefono($recapito)', ({ recapito, numeri }) => {
  expect(phoneNumbers(recapito).map((n) => n.text)).toEqual(numeri);
});

// The address keeps only digits and "+". It is also the key by which duplicates are found, so
// "0445 123456" and "0445-123456" count as one number.
it('dials a number with its plus and nothing but its digits', () => {
  expect(phoneNumbers('+39 0445.12.34-56 / 347 1234567').map((n) => n.href)).toEqual([
    'tel://+390445123456',
    'tel://3471234567',
  ]);
});

describe('dial', () => {
  /** The call's dependencies, with a launcher that opens every address but `refused`. */
  function setup(refused?: string) {
    const dialogs = new DialogService();
    const urlLauncher = new FakeUrlLauncher();
    if (refused !== undefined) urlLauncher.refused.add(refused);
    const log = new FakeLog();
    const deps = { dialogs, clock: new FakeClock(new Date(2025, 4, 6)), urlLauncher, log };
    return { deps, dialogs, opened: urlLauncher.opened, errors: log.errors };
  }

  it.each([
    { recapito: '+39 0445 301730', address: 'tel://+390445301730' },
    // no number at all still asks the system, which may refuse it
    { recapito: 'nessuno', address: 'tel://' },
  ])('dials the only number of "$recapito" without asking', async ({ recapito, address }) => {
    const { deps, dialogs, opened } = setup();
    await dial(deps, recapito);
    // dial does not await the launch it starts, so its promise can resolve before the launcher has
    // been called.
    await flush();
    expect(dialogs.open).toHaveLength(0);
    expect(opened).toEqual([address]);
  });

  it('offers a choice of several numbers and dials the one chosen', async () => {
    const { deps, dialogs, opened } = setup();
    const done = dial(deps, '0445 347271 / 343 3222150');
    // Read without waiting: dial reaches the dialog before its first pause, so the dialog is
    // already open when the call returns its promise.
    const [dialog] = dialogs.open;
    // Each action carries the full address as its result, so the chosen value is launched as it
    // is, with no lookup by label.
    expect(dialog?.spec).toMatchObject({
      kind: 'message',
      title: 'Chiama',
      actions: [
        { label: '0445 347271', result: 'tel://0445347271' },
        { label: '343 3222150', result: 'tel://3433222150' },
        { label: 'Annulla', result: undefined },
      ],
    });
    dialog!.close('tel://3433222150');
    await done;
    await flush();
    expect(opened).toEqual(['tel://3433222150']);
  });

  it.each([
    { name: 'Annulla', result: undefined },
    { name: 'a dismissal', result: undefined },
  ])('dials nothing after $name', async ({ result }) => {
    const { deps, dialogs, opened } = setup();
    const done = dial(deps, '0445 347271 / 343 3222150');
    dialogs.open[0]!.close(result);
    await done;
    await flush();
    expect(opened).toEqual([]);
  });

  // The refusal does not reach the caller: dial still resolves, and the error ends up in the log.
  it('a number the system cannot dial is only logged', async () => {
    const { deps, opened, errors } = setup('tel://0445301730');
    await dial(deps, '0445 301730');
    await flush();
    expect(opened).toEqual([]);
    expect(errors).toEqual(['Error: Could not launch tel://0445301730']);
  });
});

// "Piazza (nord) - Borgalto" is cut to "Piazza (nord)" and then to "Piazza ", and the blank in
// front of BX makes two. A bracket that never closes does not match the pattern, so it stays. A
// name starting with "-" leaves an empty place, again with two blanks before BX.
it.each([
  // the blanks before the deleted notes stay: one before the comma, two before BX
  {
    indirizzo: 'Via Roma 1 (centro)',
    nome: 'Piazza (nord) - Borgalto',
    query: 'Via Roma 1 , Piazza  BX, Italia',
  },
  {
    indirizzo: 'Via Roma 1',
    nome: '  Farmacia Alfa - Borgo - Centro',
    query: 'Via Roma 1, Farmacia Alfa BX, Italia',
  },
  // trimmed before the note is deleted, so the blank left by the note stays
  { indirizzo: 'Via Po 3', nome: 'Farmacia (nuova) - X', query: 'Via Po 3, Farmacia  BX, Italia' },
  {
    indirizzo: 'Via (a) Po (b) 3',
    nome: 'Farmacia Centrale',
    query: 'Via  Po  3, Farmacia Centrale BX, Italia',
  },
  { indirizzo: 'Via (senza fine', nome: 'A (b', query: 'Via (senza fine, A (b BX, Italia' },
  { indirizzo: undefined, nome: '-Borgo', query: 'null,  BX, Italia' },
])('mapsQuery("$indirizzo", "$nome")', ({ indirizzo, nome, query }) => {
  expect(mapsQuery(indirizzo, nome)).toBe(query);
});

// The heading keeps the blank before the "-", while the detail is trimmed and anything after a
// second "-" is dropped. Invisible direction marks come out as readable codes in both parts, so a
// name cannot reorder the text around it. A missing name reads "null".
it.each([
  { nome: 'Farmacia Alfa - Borgalto - Centro', heading: 'Farmacia Alfa ', detail: 'Borgalto' },
  { nome: 'Farmacia Alfa -  Borgalto ', heading: 'Farmacia Alfa ', detail: 'Borgalto' },
  { nome: 'Farmacia Alfa', heading: 'Farmacia Alfa', detail: '' },
  { nome: 'Farmacia Alfa -', heading: 'Farmacia Alfa ', detail: '' },
  { nome: '-Borgo', heading: '', detail: 'Borgo' },
  { nome: undefined, heading: 'null', detail: '' },
  { nome: 'Farmacia \u202EafLA - \u2067Borgo', heading: 'Farmacia [U+202E]afLA ', detail: '[U+2067]Borgo' },
])('splitNome("$nome")', ({ nome, heading, detail }) => {
  expect(splitName(nome)).toEqual({ heading, detail });
});
