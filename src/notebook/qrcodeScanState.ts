import type { Camera, ScanOptions, ScanOutcome } from '@/platform/camera';
import type { CodeFiles } from '@/platform/codeFiles';
import type { Files, Picking } from '@/platform/files';
import type { Log } from '@/platform/log';
import type { ScreenContext } from '@/kit/dialogs';
import { chiediConfermaLink, msgBox } from '@/kit/dialogs';
import { fill } from '@/i18n/catalog';
import { commonTexts } from '@/i18n/it/common';
import { notebookTexts } from '@/i18n/it/notebook';
import type { MessageBars } from '@/kit/messageBars';
import { Observable } from '@/kit/observable';
import { FileReading, fileTypes } from './codeFromFile';
import { decodeFromRaw, initialDecodedFields } from './decodeFromRaw';
import type { DecodedFields } from './decodeFromRaw';
import type { NotebookEntry } from '@/services/notebookEntry';
import type { NotebookStore, StoreResult } from './notebookStore';
import { storeFailureText } from './storeMessages';
import { genericText, GetListTile, summaryOfEntry, summaryOfFields } from './summaryRows';
import type { ListTile } from './summaryRows';

export interface QrcodeScanDeps {
  ctx: ScreenContext;
  camera: Camera;
  files: Files;
  codeFiles: CodeFiles;
  store: NotebookStore;
  messageBars: MessageBars;
  log: Log;
  isIos: boolean;
  /** The privacy page, named in the camera notice. */
  privacyAddress: string;
  /** Closes this screen. */
  close: () => void;
}

/** The scan's options, with the scanner's captions in the language shown. */
export function scanOptions(): ScanOptions {
  const t = notebookTexts();
  return {
    texts: { cancel: t.scannerCancel, flash_on: t.torchOn, flash_off: t.torchOff },
    camera: -1,
    flashOn: false,
    android: { aspectTolerance: 0.0, autoFocus: true },
    fromFile: { label: t.fromFile, accept: fileTypes },
  };
}

export function cameraNotice(privacyAddress: string): string {
  return fill(notebookTexts().cameraNotice, { address: privacyAddress });
}

type ScanFailure = Extract<ScanOutcome, { ok: false }>['code'];

/** What the user is told of a camera that cannot be used; a cancel or another failure says nothing. */
function cameraUnusable(code: ScanFailure): string | undefined {
  const t = notebookTexts();
  if (code === 'PERMISSION_NOT_GRANTED') return `${t.cameraRefused} ${t.fileInstead}`;
  return code === 'UNAVAILABLE' ? `${t.noCamera} ${t.fileInstead}` : undefined;
}

/** The name prompt of a QR code: its text, "#CANCEL#" on "ANNULLA", nothing when dismissed. */
function askName(ctx: ScreenContext): Promise<string | undefined> {
  const t = notebookTexts();
  return ctx.dialogs.show<string>({
    kind: 'prompt',
    title: t.nameTitle,
    hint: t.nameHint,
    cancel: { label: t.nameCancel, result: '#CANCEL#' },
    ok: t.nameOk,
  });
}

/**
 * The scan screen's state: a new scan, the edit of a stored entry `qrSalvato`, or a code
 * `letto` already read from a file (shown at once, with no camera).
 *
 * An edited entry is taken over once, when the screen opens, so a name being typed is
 * never reset; until a new code is scanned over it, it is saved again with what it
 * stored, under the new name.
 */
export class QrcodeScanState extends Observable {
  /** The text of the last scan. */
  lastResult: string | undefined;
  fields: DecodedFields;
  scanOnStart: boolean;
  /** The name field's text. */
  nome: string;
  /** The stored entry shown and saved while no new code has been scanned over it. */
  private shownEntry: NotebookEntry | undefined;
  /** Reading a file's codes; the screen shows the wait indicator meanwhile. */
  readonly fileReading: FileReading;
  /** Holders of the scan buttons' lock: a scan, a picker open, a file read. */
  private locks = 0;
  private saving = false;

  constructor(
    private readonly deps: QrcodeScanDeps,
    readonly qrSalvato?: NotebookEntry,
    letto?: string,
  ) {
    super();
    this.fileReading = new FileReading(deps, () => this.update());
    this.fields = initialDecodedFields(deps.ctx.clock.now());
    this.scanOnStart = qrSalvato === undefined && letto === undefined;
    this.nome = qrSalvato?.nome ?? '';
    if (qrSalvato) {
      this.shownEntry = qrSalvato;
      this.fields = {
        ...this.fields,
        qrText: qrSalvato.valore,
        givenName: qrSalvato.name ?? '',
        surname: '',
        dob: qrSalvato.data,
      };
    }
    if (letto !== undefined) this.show(letto);
  }

  /** The first build of a new scan opens the camera by itself. */
  start(): void {
    if (!this.scanOnStart) return;
    this.scanOnStart = false;
    void this.leggiQrCode();
  }

  setNome(text: string): void {
    this.nome = text;
    this.update();
  }

  /** Whether a code is there to show and save ("" given name: nothing decoded yet). */
  get decoded(): boolean {
    return this.fields.givenName !== '';
  }

  /** The summary row of the code shown; only when one is. */
  GetListTile(): ListTile | undefined {
    if (!this.decoded) return undefined;
    return GetListTile(
      this.shownEntry ? summaryOfEntry(this.shownEntry) : summaryOfFields(this.fields),
      this.deps.isIos,
    );
  }

  /** The text of the code shown when it is a generic one; `undefined` for a certificate or nothing shown. */
  get contents(): string | undefined {
    if (!this.decoded) return undefined;
    const kind = this.shownEntry ? (this.shownEntry.tipovaccino ?? '') : this.fields.vaccineType;
    return genericText(kind, this.fields.qrText);
  }

  /** The scan: the camera notice unless the permission is granted, then one scan, decoded. */
  async leggiQrCode(): Promise<void> {
    if (this.locks > 0) return;
    const release = this.lock();
    try {
      const { ctx, camera } = this.deps;
      if ((await camera.checkPermission()) !== 'granted') {
        // Only "Annulla" stops: a notice dismissed otherwise counts as consent.
        const title = notebookTexts().cameraNoticeTitle;
        const answer = await chiediConfermaLink(ctx, cameraNotice(this.deps.privacyAddress), title);
        if (answer === 'annulla') return;
      }
      const outcome = await camera.scan(scanOptions());
      if (outcome.ok === 'file') {
        // The pick holds a lock of its own, which a picker closed without a word lets go.
        release();
        return await this.fromFile(outcome.picked);
      }
      if (!outcome.ok) {
        // A refusal, a cancel or a platform error ends the scan; the screen keeps what it showed.
        this.deps.log.debug(`scan ended: ${outcome.code} ${outcome.message}`);
        const told = cameraUnusable(outcome.code);
        release();
        if (told !== undefined) await this.offerFile(told);
        return;
      }
      this.show(outcome.text);
      this.update();
    } finally {
      release();
    }
  }

  /** "Da immagine o PDF": the picker opens within the tap, then the file's code goes on as a scanned one. */
  async pickFile(): Promise<void> {
    if (this.locks > 0) return;
    // The pick whole, not its file alone: the lock ends when the picker is seen closed.
    await this.fromFile(this.fileReading.pick());
  }

  /** A camera that cannot be used, told, with a picture or a PDF offered instead. */
  private async offerFile(told: string): Promise<void> {
    const t = notebookTexts();
    const answer = await this.deps.ctx.dialogs.show({
      kind: 'message',
      title: t.cameraUnusable,
      message: told,
      linkify: false,
      actions: [
        { label: t.fromFile, result: 'file' },
        { label: commonTexts().ok, result: 'ok' },
      ],
    });
    if (answer === 'file') await this.pickFile();
  }

  /** Leaving the screen ends a file's reading with nothing more shown. */
  dispose(): void {
    this.fileReading.stop();
  }

  /**
   * The buttons are locked while the picker is open, until it is seen closed: some web views
   * never tell of one closed without a choice. A file that comes after is read all the same,
   * under a lock of its own.
   */
  private async fromFile(picking: Picking): Promise<void> {
    const open = this.lock();
    void picking.closed.then(open);
    const file = await picking.file;
    open();
    if (!file) return;
    const reading = this.lock();
    try {
      const text = await this.fileReading.code(picking.file);
      if (text === undefined) return;
      this.show(text);
      this.update();
    } finally {
      reading();
    }
  }

  /** Takes the scan buttons' lock; the function given back lets it go, once however often it is called. */
  private lock(): () => void {
    this.locks++;
    let held = true;
    return () => {
      if (held) this.locks--;
      held = false;
    };
  }

  /** A code read, by the camera or from a file, takes the place of what was shown. */
  private show(text: string): void {
    this.lastResult = text;
    this.fields = decodeFromRaw(text, this.deps.ctx.clock.now());
    this.shownEntry = undefined;
  }

  /** The save: a name (asked for when the field is empty), then the entry, then back to the notebook. */
  async salva_greenpass(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (this.nome === '') {
        const answer = await askName(this.deps.ctx);
        if (answer === undefined || answer === '' || answer === '#CANCEL#') {
          const t = notebookTexts();
          void msgBox(this.deps.ctx, t.nameMissing, t.saveTitle);
          return;
        }
        this.setNome(answer);
      }
      const result = await this.save(this.nome);
      if (result.ok) return this.deps.close();
      // Nothing decoded yet: nothing to save, and nothing to say.
      if (result.reason === 'notDecoded') return;
      this.deps.log.error(`notebook not saved: ${result.detail}`);
      this.deps.messageBars.show(storeFailureText(result.reason), 'red', 6000);
    } finally {
      this.saving = false;
    }
  }

  private save(nome: string): Promise<StoreResult<void>> {
    const { store } = this.deps;
    if (!this.qrSalvato) return store.aggiungi_greenpass(nome, this.fields);
    const content = this.shownEntry ? { stored: this.shownEntry } : { fields: this.fields };
    return store.replace_greenpass(this.qrSalvato, nome, content);
  }
}
