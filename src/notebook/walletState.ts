import type { Device, Orientation } from '@/platform/device';
import type { Log } from '@/platform/log';
import type { ScreenContext } from '@/kit/dialogs';
import { chiediConferma } from '@/kit/dialogs';
import type { MessageBars } from '@/kit/messageBars';
import { Observable } from '@/kit/observable';
import { FileReading } from './codeFromFile';
import type { FileReadingDeps } from './codeFromFile';
import { focusAfterReading } from './focusAfterReading';
import type { NotebookEntry } from '@/services/notebookEntry';
import type { DisplayList, NotebookStore, ReadFailureReason, StoreFailureReason } from './notebookStore';
import { storeFailureText } from './storeMessages';

const portrait: Orientation[] = ['portrait', 'portrait-upside-down'];
const every: Orientation[] = [...portrait, 'landscape-left', 'landscape-right'];

export interface WalletDeps extends FileReadingDeps {
  ctx: ScreenContext;
  store: NotebookStore;
  device: Pick<Device, 'allowOrientations'>;
  messageBars: MessageBars;
  log: Log;
  /** Opens the scan screen with a code read from a file. */
  openRead: (text: string) => void;
}

/**
 * The notebook screen's state: the card in focus, the list last read from the store,
 * and whether the cards show their dates.
 */
export class WalletState extends Observable {
  currentPage = 0;
  qrList: DisplayList | undefined;
  showData = false;
  /** Why the last read failed; the screen shows it instead of the list until a read succeeds. */
  readFailure: ReadFailureReason | undefined;
  /** Reading a file's codes; the screen shows the wait indicator meanwhile. */
  readonly fileReading: FileReading;
  private shownText: string | undefined;
  private readFailureLogged = false;
  private onTop = true;

  constructor(private readonly deps: WalletDeps) {
    super();
    this.fileReading = new FileReading(deps, () => this.update());
    void deps.device.allowOrientations(portrait);
  }

  /**
   * "Aggiungi da immagine o PDF": the picker opens within the tap; a code found, or the one
   * chosen of several, opens the scan screen with it. The notebook's other ways to a screen
   * wait meanwhile, and a screen opened over it all the same ends the read unseen.
   */
  async addFromFile(): Promise<void> {
    const picked = this.fileReading.pick().file.then((file) => (this.onTop ? file : undefined));
    const text = await this.fileReading.code(picked);
    if (text !== undefined) this.deps.openRead(text);
  }

  /** Whether the notebook is the screen on top of the stack. */
  setOnTop(top: boolean): void {
    this.onTop = top;
    if (!top) this.fileReading.cancel();
  }

  /**
   * Reads the list again. The screen calls it when it opens, whenever it comes back on top,
   * after a removal and when another window changed the notebook, so it follows the store
   * without reading at every rebuild.
   */
  async listaPass(): Promise<void> {
    const read = await this.deps.store.leggi_greenpass();
    if (!read.ok) {
      // Read again at every return to the screen: logged once.
      if (!this.readFailureLogged) this.deps.log.error(`notebook: ${read.detail}`);
      this.readFailureLogged = true;
      if (this.readFailure === read.reason) return;
      this.readFailure = read.reason;
      this.update();
      return;
    }
    const text = JSON.stringify(read.value);
    if (text === this.shownText && this.readFailure === undefined) return;
    this.readFailure = undefined;
    this.shownText = text;
    this.currentPage = focusAfterReading(this.qrList?.entries ?? [], read.value.entries, this.currentPage);
    this.qrList = read.value;
    this.update();
  }

  /** Follows the changes another window makes to the notebook; returns the function that stops it. */
  follow(): () => void {
    return this.deps.store.onChangedElsewhere(() => void this.listaPass());
  }

  /** The card in the middle of the paged view changed. */
  setPage(index: number): void {
    if (index === this.currentPage) return;
    this.currentPage = index;
    this.update();
  }

  /** The privacy-tip button: reveals the dates of every card. */
  revealData(): void {
    this.showData = true;
    this.update();
  }

  toggleShowData(): void {
    this.showData = !this.showData;
    this.update();
  }

  /** Asks, and on "ok" only, removes the entry; the focus moves one card back. */
  async remove(entry: NotebookEntry): Promise<void> {
    const answer = await chiediConferma(this.deps.ctx, entry.nome ?? '', 'Stai per eliminare:');
    if (answer !== 'ok') return;
    if (this.currentPage > 0) {
      this.currentPage--;
      this.update();
    }
    const removed = await this.deps.store.remove_greenpass(entry);
    if (!removed.ok) this.report(removed.reason, removed.detail);
    await this.listaPass();
  }

  dispose(): void {
    this.fileReading.stop();
    void this.deps.device.allowOrientations(every);
  }

  /** A store that cannot be read or changed is left as it is, and the user is told. */
  private report(reason: StoreFailureReason, detail: string): void {
    this.deps.log.error(`notebook: ${detail}`);
    this.deps.messageBars.show(storeFailureText(reason), 'red', 6000);
  }
}
