import { describe, expect, it } from 'vitest';
import type { CameraPermission, ScanOutcome } from '@/platform/camera';
import { FakeClock } from '@/testing/clock.fake';
import { FakePlatform } from '@/testing/platform.fake';
import { DialogService } from '@/kit/dialogService';
import type { DialogSpec } from '@/kit/dialogService';
import { MessageBars } from '@/kit/messageBars';
import type { NotebookEntry } from '@/services/notebookEntry';
import { NotebookStore } from './notebookStore';
import { fileTypes } from './codeFromFile';
import { cameraNotice, QrcodeScanState, scanOptions } from './qrcodeScanState';
import { WalletState } from './walletState';
import { flush } from '@/testing/flush';
import { NO_GIVEN_NAME, TEST, VACCINATION } from '@/testing/certificates';

const NOW = new Date('2024-03-05T10:00:00Z');
const PRIVACY = 'https://sito.example/app-farmacie/';

/** Runs pending work until `done` holds; fails when it never does. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (done()) return;
    await flush();
  }
  throw new Error('condition never met');
}

function world(greenpass?: string) {
  const device = new FakePlatform(greenpass === undefined ? {} : { greenpass });
  const clock = new FakeClock(NOW);
  const platform = device.platform(clock);
  const dialogs = new DialogService();
  const messageBars = new MessageBars(clock);
  const store = new NotebookStore(platform.preferences);
  let closed = 0;
  const w = {
    /** The codes read from files that the notebook opened the scan screen with. */
    opened: [] as string[],
    device,
    dialogs,
    messageBars,
    store,
    ctx: { dialogs, clock },
    get closed() {
      return closed;
    },
    stored: () => device.preferencesBackend.stored.get('greenpass'),
    storedEntries: () => JSON.parse(w.stored() ?? '[]') as NotebookEntry[],
    /** The dialog on top, once one is open. */
    async dialog(): Promise<DialogSpec<unknown>> {
      await until(() => dialogs.open.length > 0);
      return dialogs.open.at(-1)!.spec;
    },
    /** Closes the top dialog with `result`; `undefined` dismisses it. */
    async answer(result: unknown) {
      await w.dialog();
      dialogs.open.at(-1)!.close(result);
    },
    scanState(qrSalvato?: NotebookEntry, letto?: string) {
      return new QrcodeScanState(
        {
          ctx: w.ctx,
          camera: platform.camera,
          files: platform.files,
          codeFiles: platform.codeFiles,
          store,
          messageBars,
          log: platform.log,
          isIos: false,
          privacyAddress: PRIVACY,
          close: () => closed++,
        },
        qrSalvato,
        letto,
      );
    },
    walletState() {
      return new WalletState({
        ctx: w.ctx,
        store,
        device: platform.device,
        messageBars,
        log: platform.log,
        files: platform.files,
        codeFiles: platform.codeFiles,
        openRead: (text) => w.opened.push(text),
      });
    },
  };
  return w;
}

/** A state that has scanned `text`, with the permission granted. */
async function scanned(w: ReturnType<typeof world>, text: string, qrSalvato?: NotebookEntry) {
  w.device.camera.outcome = { ok: true, text };
  const state = w.scanState(qrSalvato);
  await state.leggiQrCode();
  return state;
}

describe('scan sequence', () => {
  it.each<{ name: string; permission: CameraPermission; notice: 'ok' | 'annulla' | undefined | 'none'; scans: number }>(
    [
      { name: 'granted: straight to the scanner', permission: 'granted', notice: 'none', scans: 1 },
      { name: 'not granted, "Ok" on the notice', permission: 'denied', notice: 'ok', scans: 1 },
      {
        name: 'not granted, notice dismissed: still scans',
        permission: 'permanentlyDenied',
        notice: undefined,
        scans: 1,
      },
      { name: 'not granted, "Annulla" on the notice: no scan', permission: 'restricted', notice: 'annulla', scans: 0 },
    ],
  )('$name', async ({ permission, notice, scans }) => {
    const w = world();
    w.device.camera.permission = permission;
    w.device.camera.outcome = { ok: true, text: VACCINATION };
    const state = w.scanState();
    state.start();
    state.start();
    if (notice !== 'none') {
      expect(await w.dialog()).toMatchObject({
        kind: 'message',
        title: 'Accesso alla Fotocamera',
        message: cameraNotice(PRIVACY),
        linkify: true,
      });
      await w.answer(notice);
    }
    await until(() => w.device.camera.scans.length === scans && (scans === 0 || state.decoded));
    expect(w.device.camera.scans).toEqual(Array(scans).fill(scanOptions()));
    expect(state.decoded).toBe(scans === 1);
    expect(w.dialogs.open).toHaveLength(0);
  });

  it('asks the scanner for QR codes with the fixed captions, default camera and no flash', () => {
    expect(scanOptions()).toEqual({
      texts: { cancel: 'annulla', flash_on: 'flash on', flash_off: 'flash off' },
      camera: -1,
      flashOn: false,
      android: { aspectTolerance: 0, autoFocus: true },
      fromFile: { label: 'Da immagine o PDF', accept: fileTypes },
    });
    expect(cameraNotice(PRIVACY)).toMatch(
      /^Stai per attivare .*NESSUN DATO VIENE INVIATO .*puo' solo .*su https:\/\/sito/,
    );
  });

  it.each<{ name: string; outcome: ScanOutcome; told: boolean }>([
    {
      name: 'a refused camera',
      outcome: { ok: false, code: 'PERMISSION_NOT_GRANTED', message: 'NotAllowedError' },
      told: true,
    },
    { name: 'no camera', outcome: { ok: false, code: 'UNAVAILABLE', message: 'NotFoundError' }, told: true },
    { name: 'a scan the user left', outcome: { ok: false, code: 'CANCELLED', message: 'cancelled' }, told: false },
    { name: 'a platform error', outcome: { ok: false, code: 'ERROR', message: 'boom' }, told: false },
  ])('$name keeps what the screen showed', async ({ outcome, told }) => {
    const w = world();
    /** The scan, with the camera's failure told and answered "Ok" where it is told at all. */
    const scan = async (state: QrcodeScanState) => {
      const scanning = state.leggiQrCode();
      if (told) {
        expect(await w.dialog()).toMatchObject({ title: 'Fotocamera non disponibile' });
        await w.answer('ok');
      }
      await scanning;
      expect(w.dialogs.open).toHaveLength(0);
    };
    const fresh = w.scanState();
    w.device.camera.outcome = outcome;
    await scan(fresh);
    expect(fresh.decoded).toBe(false);
    expect(fresh.GetListTile()).toBeUndefined();

    const state = await scanned(w, VACCINATION);
    const before = state.fields;
    w.device.camera.outcome = outcome;
    await scan(state);
    expect(state.fields).toBe(before);
    expect(state.lastResult).toBe(VACCINATION);
    expect(w.device.files.picks).toHaveLength(0);
  });

  it.each([
    {
      name: 'a vaccination',
      text: VACCINATION,
      tile: {
        title: 'Nome:',
        text: 'Gabriele Musterfrau-Gößinger\nnato il 1998-02-26\nData Qr: 2021-02-18',
        picture: 'images/vaccino.png',
      },
    },
    {
      // 23:59:59+02:00 is 21:59:59 UTC: the day stays the 6th.
      name: 'a test',
      text: TEST,
      tile: {
        title: 'Nome:',
        text: 'Břetislav Věrohodný\nnato il 1953-03-19\nDataQr: 06-06-2021',
        picture: 'images/tampone.png',
      },
    },
    {
      name: 'a web address',
      text: 'https://example.org',
      tile: { title: 'Qrcode:', text: 'generico', picture: 'images/qrcode.png' },
    },
    { name: 'the empty text', text: '', tile: { title: 'Qrcode:', text: 'generico', picture: 'images/qrcode.png' } },
  ])('shows $name in the summary row', async ({ text, tile }) => {
    const state = await scanned(world(), text);
    expect(state.decoded).toBe(true);
    expect(state.fields.qrText).toBe(text);
    expect(state.GetListTile()).toEqual(tile);
  });

  it('a certificate with an empty given name leaves the instructions', async () => {
    const state = await scanned(world(), NO_GIVEN_NAME);
    expect(state.fields.surname).toBe('Achternaam');
    expect(state.decoded).toBe(false);
    expect(state.GetListTile()).toBeUndefined();
  });
});

describe('save sequence', () => {
  it.each([
    { name: '"ANNULLA"', answer: '#CANCEL#' },
    { name: 'an empty "OK"', answer: '' },
    { name: 'a tap outside', answer: undefined },
  ])('with an empty name field, $name on the prompt saves nothing', async ({ answer }) => {
    const w = world();
    const state = await scanned(w, VACCINATION);
    const saving = state.salva_greenpass();
    expect(await w.dialog()).toMatchObject({
      kind: 'prompt',
      title: 'Dai un nome al QrCode',
      hint: 'nome qrcode',
      cancel: { label: 'ANNULLA', result: '#CANCEL#' },
      ok: 'OK',
    });
    await w.answer(answer);
    expect(await w.dialog()).toMatchObject({ title: 'SALVA QR CODE', message: 'DEVI IMPOSTARE UN NOME' });
    await saving;
    expect(w.stored()).toBeUndefined();
    expect(w.closed).toBe(0);
  });

  it('a name given in the prompt goes into the field, is saved as it is, and closes the screen', async () => {
    const w = world();
    const state = await scanned(w, VACCINATION);
    const saving = state.salva_greenpass();
    await w.answer('  Nonna ');
    await saving;
    expect(state.nome).toBe('  Nonna ');
    expect(w.storedEntries()).toEqual([
      expect.objectContaining({
        nome: '  Nonna ',
        valore: VACCINATION,
        name: 'Gabriele Musterfrau-Gößinger',
        'Seq.': '1/2',
      }),
    ]);
    expect(w.closed).toBe(1);
  });

  it('a typed name saves at once; a second tap while saving adds nothing', async () => {
    const w = world('[{"nome":"Primo","valore":"x"}]');
    const state = await scanned(w, 'https://example.org');
    state.setNome('Sito');
    await Promise.all([state.salva_greenpass(), state.salva_greenpass()]);
    expect(w.dialogs.open).toHaveLength(0);
    expect(w.storedEntries().map((e) => e.nome)).toEqual(['Primo', 'Sito']);
    expect(w.closed).toBe(1);
  });

  it('before anything is decoded, saves nothing and says nothing more', async () => {
    const w = world();
    w.device.camera.permission = 'denied';
    const state = w.scanState();
    state.start();
    await w.answer('annulla');
    const saving = state.salva_greenpass();
    await w.answer('Nome');
    await saving;
    expect(w.dialogs.open).toHaveLength(0);
    expect(w.messageBars.current).toBeUndefined();
    expect(w.stored()).toBeUndefined();
    expect(w.closed).toBe(0);
  });

  it.each([
    { name: 'a corrupt stored notebook', stored: '{"nome":', refuse: false, text: /non è leggibile/ },
    { name: 'a refused write', stored: '[]', refuse: true, text: /non ha salvato/ },
  ])('$name: the screen stays open, says so, and the store keeps its text', async ({ stored, refuse, text }) => {
    const w = world(stored);
    w.device.preferencesBackend.refuses = () => refuse;
    const state = await scanned(w, VACCINATION);
    state.setNome('Nonna');
    await state.salva_greenpass();
    expect(w.closed).toBe(0);
    expect(w.messageBars.current?.text).toMatch(text);
    expect(w.stored()).toBe(stored);
  });
});

describe('edit mode', () => {
  const vaccinated: NotebookEntry = {
    nome: 'Nonna',
    valore: 'HC1:VAX',
    name: 'Maria Rossi',
    data: '1940-01-02',
    tipovaccino: 'EU/1/20/1528',
    dosevaccino: '2/2',
    datavaccino: '2021-06-10',
    tipotest: '',
    datatest: '01-07-2021',
  };
  const other = { nome: 'Altro', valore: 'x' };
  const notebook = JSON.stringify([vaccinated, other]);

  it('shows the stored entry without scanning, as what it is', async () => {
    const w = world(notebook);
    const state = w.scanState(vaccinated);
    state.start();
    await expect(until(() => w.device.camera.scans.length > 0 || w.dialogs.open.length > 0)).rejects.toThrow(
      'never met',
    );
    expect(w.device.camera.scans).toHaveLength(0);
    expect(state.nome).toBe('Nonna');
    expect(state.fields).toMatchObject({ qrText: 'HC1:VAX', givenName: 'Maria Rossi', surname: '', dob: '1940-01-02' });
    expect(state.GetListTile()).toEqual({
      title: 'Nome:',
      text: 'Maria Rossi\nnato il 1940-01-02\nData Qr: 2021-06-10',
      picture: 'images/vaccino.png',
    });
  });

  it('a rename moves the entry to the end under the new name, keeping what it attests', async () => {
    const w = world(notebook);
    const state = w.scanState(vaccinated);
    state.setNome('Nonna Maria');
    await state.salva_greenpass();
    expect(w.closed).toBe(1);
    expect(w.stored()).toBe(
      JSON.stringify([
        other,
        {
          nome: 'Nonna Maria',
          valore: 'HC1:VAX',
          name: 'Maria Rossi',
          data: '1940-01-02',
          tipovaccino: 'EU/1/20/1528',
          dosevaccino: '2/2',
          datavaccino: '2021-06-10',
          tipotest: '',
          datatest: '01-07-2021',
        },
      ]),
    );
  });

  it('the only entry renamed takes the first-entry layout again', async () => {
    const w = world(JSON.stringify([vaccinated]));
    const state = w.scanState(vaccinated);
    state.setNome('Zia');
    await state.salva_greenpass();
    expect(Object.keys(w.storedEntries()[0]!)).toEqual([
      'nome',
      'valore',
      'name',
      'data',
      'tipovaccino',
      'datavaccino',
      'Seq.',
      'tipotest',
      'datatest',
    ]);
    expect(w.storedEntries()[0]).toMatchObject({ nome: 'Zia', 'Seq.': '2/2' });
  });

  it('a new scan replaces the edited entry by the new code, and the typed name survives it', async () => {
    const w = world(notebook);
    const state = w.scanState(vaccinated);
    state.setNome('Tampone nonna');
    w.device.camera.outcome = { ok: true, text: TEST };
    await state.leggiQrCode();
    expect(state.nome).toBe('Tampone nonna');
    expect(state.GetListTile()?.picture).toBe('images/tampone.png');
    await state.salva_greenpass();
    expect(w.storedEntries()).toEqual([
      other,
      expect.objectContaining({
        nome: 'Tampone nonna',
        valore: TEST,
        tipovaccino: '',
        tipotest: 'TM',
        datatest: '06-06-2021',
      }),
    ]);
  });

  it.each([
    { name: 'deleted', change: (w: ReturnType<typeof world>) => w.store.remove_greenpass(vaccinated) },
    {
      name: 'renamed',
      change: (w: ReturnType<typeof world>) => w.store.replace_greenpass(vaccinated, 'Zia', { stored: vaccinated }),
    },
  ])('a rename of an entry $name elsewhere meanwhile stores nothing and says so', async ({ change }) => {
    const w = world(notebook);
    const state = w.scanState(vaccinated);
    await change(w);
    const before = w.stored();
    state.setNome('Nonna Maria');
    await state.salva_greenpass();
    expect(w.stored()).toBe(before);
    expect(w.closed).toBe(0);
    expect(w.messageBars.current?.text).toBe(
      "Questo QR code non è più nel taccuino: forse è stato eliminato in un'altra scheda.",
    );
  });

  it('a refused write loses neither the old entry nor the others', async () => {
    const w = world(notebook);
    w.device.preferencesBackend.refuses = () => true;
    const state = w.scanState(vaccinated);
    state.setNome('Zia');
    await state.salva_greenpass();
    expect(w.closed).toBe(0);
    expect(w.stored()).toBe(notebook);
    expect(await w.store.leggi_greenpass()).toMatchObject({ ok: true, value: { entries: [vaccinated, other] } });
  });
});

describe('the text a scan screen shows of its code', () => {
  const stored: NotebookEntry = {
    nome: 'Tessera',
    valore: 'CODICE-881',
    name: 'n/a n/a',
    data: 'CODICE-881',
    tipovaccino: 'qrcode',
  };
  const vaccinated: NotebookEntry = {
    nome: 'Nonna',
    valore: VACCINATION,
    name: 'Maria Rossi',
    tipovaccino: 'EU/1/20/1528',
  };
  it.each<{
    name: string;
    state: (w: ReturnType<typeof world>) => Promise<QrcodeScanState>;
    shown: string | undefined;
  }>([
    { name: 'nothing read yet', state: async (w) => w.scanState(), shown: undefined },
    {
      name: 'a generic code read',
      state: (w) => scanned(w, 'tessera-biblioteca-881'),
      shown: 'tessera-biblioteca-881',
    },
    { name: 'a certificate read', state: (w) => scanned(w, VACCINATION), shown: undefined },
    { name: 'a stored generic code opened', state: async (w) => w.scanState(stored), shown: 'CODICE-881' },
    { name: 'a stored certificate opened', state: async (w) => w.scanState(vaccinated), shown: undefined },
    {
      name: 'a certificate read over a stored generic code',
      state: (w) => scanned(w, VACCINATION, stored),
      shown: undefined,
    },
    {
      name: 'a generic code read over a stored certificate',
      state: (w) => scanned(w, 'ciao', vaccinated),
      shown: 'ciao',
    },
  ])('$name: $shown', async ({ state, shown }) => {
    expect((await state(world())).contents).toBe(shown);
  });
});

describe('notebook screen', () => {
  const entries = ['A', 'B', 'C', 'D', 'E'].map((nome) => ({ nome, valore: `code ${nome}`, tipovaccino: 'qrcode' }));

  it('starts masked on page 0, portrait only, and allows every orientation again when closed', async () => {
    const w = world();
    const state = w.walletState();
    expect(state.qrList).toBeUndefined();
    await state.listaPass();
    expect(state).toMatchObject({ currentPage: 0, showData: false, qrList: { empty: true } });
    expect(state.qrList?.entries).toEqual([
      { nome: 'aggiungi qrcode', valore: 'raw', name: 'lista vuota', data: ' ', tipovaccino: 'qrcode' },
    ]);
    state.dispose();
    expect(w.device.device.orientations).toEqual([
      ['portrait', 'portrait-upside-down'],
      ['portrait', 'portrait-upside-down', 'landscape-left', 'landscape-right'],
    ]);
  });

  it('one tap on a privacy tip or the show/hide picture reveals every card, the picture hides them again', () => {
    const state = world().walletState();
    state.revealData();
    expect(state.showData).toBe(true);
    state.toggleShowData();
    expect(state.showData).toBe(false);
    state.toggleShowData();
    expect(state.showData).toBe(true);
  });

  it.each([
    { name: 'from the first card the focus stays at 0', page: 0, remove: 'A', focus: 0 },
    { name: 'from page 3 the focus moves to 2', page: 3, remove: 'D', focus: 2 },
    { name: 'the last card: the focus is on the new last one', page: 4, remove: 'E', focus: 3 },
  ])('deleting: $name', async ({ page, remove, focus }) => {
    const w = world(JSON.stringify(entries));
    const state = w.walletState();
    await state.listaPass();
    state.setPage(page);
    const deleting = state.remove(entries.find((e) => e.nome === remove)!);
    expect(await w.dialog()).toMatchObject({ title: 'Stai per eliminare:', message: remove });
    await w.answer('ok');
    await deleting;
    expect(state.currentPage).toBe(focus);
    expect(state.qrList?.entries.map((e) => e.nome)).toEqual(entries.map((e) => e.nome).filter((n) => n !== remove));
    expect(w.storedEntries().map((e) => e.nome)).not.toContain(remove);
  });

  it.each([
    { name: '"Annulla"', answer: 'annulla' },
    { name: 'a tap outside', answer: undefined },
  ])('$name on the delete question deletes nothing', async ({ answer }) => {
    const text = JSON.stringify(entries);
    const w = world(text);
    const state = w.walletState();
    await state.listaPass();
    state.setPage(2);
    const deleting = state.remove(entries[2]!);
    await w.answer(answer);
    await deleting;
    expect(state.currentPage).toBe(2);
    expect(w.stored()).toBe(text);
  });

  it('deleting the last entry brings back the invitation card', async () => {
    const w = world(JSON.stringify([entries[0]]));
    const state = w.walletState();
    await state.listaPass();
    const deleting = state.remove(entries[0]!);
    await w.answer('ok');
    await deleting;
    expect(w.stored()).toBe('[]');
    expect(state.qrList).toMatchObject({ empty: true, entries: [{ nome: 'aggiungi qrcode' }] });
  });

  it('follows a save made elsewhere when it reads again', async () => {
    const w = world(JSON.stringify([entries[0]]));
    const state = w.walletState();
    await state.listaPass();
    const scan = await scanned(w, 'https://example.org');
    scan.setNome('Nuovo');
    await scan.salva_greenpass();
    await state.listaPass();
    expect(state.qrList?.entries.map((e) => e.nome)).toEqual(['A', 'Nuovo']);
  });

  it('a notebook that cannot be read shows why instead of loading, is logged once and never written', async () => {
    const corrupt = '[{"nome":"A","valore":"x"},{"nome":"B","valore":7}]';
    const w = world(corrupt);
    const state = w.walletState();
    state.follow();
    await state.listaPass();
    expect(state).toMatchObject({ readFailure: 'corrupt', qrList: undefined });
    await state.listaPass();
    expect(w.device.log.logged.filter((l) => l.includes('notebook'))).toHaveLength(1);
    const deleting = state.remove({ nome: 'A', valore: 'x' });
    await w.answer('ok');
    await deleting;
    expect(w.stored()).toBe(corrupt);
    expect(w.device.preferencesBackend.writes).toHaveLength(0);
    // mended elsewhere: the cards come back
    w.device.preferencesBackend.changeElsewhere('greenpass', JSON.stringify([entries[0]]));
    await until(() => state.readFailure === undefined);
    expect(state.qrList?.entries.map((e) => e.nome)).toEqual(['A']);
  });

  it('follows the changes another window makes, until the screen stops following', async () => {
    const w = world(JSON.stringify(entries.slice(0, 3)));
    const state = w.walletState();
    const stop = state.follow();
    await state.listaPass();
    state.setPage(1);
    const renamed = { ...entries[1]!, nome: 'B2' };
    w.device.preferencesBackend.changeElsewhere('greenpass', JSON.stringify([entries[0], entries[2], renamed]));
    await until(() => state.qrList?.entries.length === 3 && state.qrList.entries[2]!.nome === 'B2');
    expect(state.currentPage).toBe(2);
    stop();
    w.device.preferencesBackend.changeElsewhere('greenpass', '[]');
    // a read the change had started would come before this one, which the store queues behind it
    await w.store.leggi_greenpass();
    expect(state.qrList?.entries).toHaveLength(3);
  });
});

describe('a code from a file', () => {
  const picked = (w: ReturnType<typeof world>, texts: string[]) => {
    w.device.files.picked = new File(['x'], 'codice.pdf', { type: 'application/pdf' });
    w.device.codeFiles.outcome = { ok: true, texts };
  };

  it('read on the notebook opens the scan screen with it, decoded, and no camera', async () => {
    const w = world();
    picked(w, [VACCINATION]);
    const wallet = w.walletState();
    const adding = wallet.addFromFile();
    // the picker opens within the tap, before anything is awaited
    expect(w.device.files.picks).toEqual([fileTypes]);
    await adding;
    expect(w.opened).toEqual([VACCINATION]);

    const state = w.scanState(undefined, VACCINATION);
    state.start();
    expect(w.device.camera.scans).toHaveLength(0);
    expect(state.GetListTile()?.text).toBe('Gabriele Musterfrau-Gößinger\nnato il 1998-02-26\nData Qr: 2021-02-18');
    state.nome = 'Nonna';
    await state.salva_greenpass();
    expect(w.storedEntries()).toEqual([expect.objectContaining({ nome: 'Nonna', valore: VACCINATION })]);
  });

  it('read on the notebook without a code opens nothing', async () => {
    const w = world();
    picked(w, []);
    await w.walletState().addFromFile();
    expect((await w.dialog()) as { message: string }).toMatchObject({ message: 'Nessun QR code trovato nel file' });
    expect(w.opened).toEqual([]);
  });

  it.each([
    { name: 'one code', texts: [VACCINATION] },
    { name: 'two codes', texts: [VACCINATION, TEST] },
    { name: 'no code', texts: [] },
  ])('a read with $name is ended by another screen opened over the notebook, with nothing shown', async ({ texts }) => {
    const w = world();
    picked(w, texts);
    let finish!: () => void;
    w.device.codeFiles.pending = new Promise((r) => (finish = r));
    const wallet = w.walletState();
    const adding = wallet.addFromFile();
    await until(() => wallet.fileReading.reading);
    wallet.setOnTop(false);
    expect(w.device.codeFiles.reads[0]!.options.signal?.aborted).toBe(true);
    finish();
    await adding;
    expect(w.opened).toEqual([]);
    expect(w.dialogs.open).toHaveLength(0);
    expect(wallet.fileReading.reading).toBe(false);

    // back on top, the next file is read
    wallet.setOnTop(true);
    w.device.codeFiles.pending = undefined;
    picked(w, [TEST]);
    await wallet.addFromFile();
    expect(w.opened).toEqual([TEST]);
  });

  it('a file picked while another screen covers the notebook is not read', async () => {
    const w = world();
    picked(w, [VACCINATION]);
    const wallet = w.walletState();
    const adding = wallet.addFromFile();
    wallet.setOnTop(false);
    await adding;
    expect(w.device.codeFiles.reads).toHaveLength(0);
    expect(w.opened).toEqual([]);
  });

  it('a code chosen among several opens, whatever came over the notebook meanwhile', async () => {
    const w = world();
    picked(w, [VACCINATION, TEST]);
    const wallet = w.walletState();
    const adding = wallet.addFromFile();
    expect(await w.dialog()).toMatchObject({ message: 'Nel file ci sono 2 QR code: quale vuoi aggiungere?' });
    wallet.setOnTop(false);
    await w.answer(TEST);
    await adding;
    expect(w.opened).toEqual([TEST]);
  });

  it("the scan screen's button and the camera view's one replace what was shown by the file's code", async () => {
    const w = world();
    const state = await scanned(w, 'https://example.org');
    picked(w, [TEST]);
    const reading = state.pickFile();
    expect(w.device.files.picks).toEqual([fileTypes]);
    await reading;
    expect(state.lastResult).toBe(TEST);
    expect(state.fields.testType).toBe('LP6464-4');

    picked(w, [VACCINATION]);
    w.device.camera.outcome = { ok: 'file', picked: w.device.files.pickFile(fileTypes) };
    await state.leggiQrCode();
    expect(state.lastResult).toBe(VACCINATION);
    expect(state.fields.doseNumber).toBe(1);
  });

  it('a picker closed without a word frees the buttons, and a file it gives after is still read', async () => {
    const w = world();
    picked(w, [TEST]);
    w.device.files.holdOpen = true;
    const state = w.scanState();
    void state.pickFile();
    // while the picker is open, neither button starts anything
    await state.leggiQrCode();
    void state.pickFile();
    expect([w.device.camera.scans.length, w.device.files.picks.length]).toEqual([0, 1]);

    w.device.files.closePicker();
    await until(() => {
      void state.leggiQrCode();
      return w.device.camera.scans.length === 1;
    });
    w.device.files.give();
    await until(() => state.lastResult === TEST);
    expect(state.fields.testType).toBe('LP6464-4');
  });

  it('a screen left while its file is read shows nothing more', async () => {
    const w = world();
    picked(w, [VACCINATION]);
    let finish!: () => void;
    w.device.codeFiles.pending = new Promise((r) => (finish = r));
    const state = w.scanState();
    const reading = state.pickFile();
    await until(() => state.fileReading.reading);
    state.dispose();
    finish();
    await reading;
    expect(w.device.codeFiles.reads[0]!.options.signal?.aborted).toBe(true);
    expect(state.decoded).toBe(false);
    expect(w.dialogs.open).toHaveLength(0);
  });
});
