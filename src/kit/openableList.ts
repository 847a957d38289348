import { Observable } from './observable';
import type { Pending } from './pending';
import { PendingSlot } from './pending';

/**
 * The state of a list screen whose rows open one at a time: the pending list and
 * `selezionato`, the index of the open row (-1 for none). A retry replaces the list
 * and keeps `selezionato`, which names a position, not a record.
 */
export class OpenableList<T> extends Observable {
  selezionato = -1;
  private readonly slot = new PendingSlot<T[]>(() => this.update());
  private disposed = false;

  /** Starts the first request at once. */
  constructor(private readonly richiesta: (signal: AbortSignal) => Promise<T[]>) {
    super();
    this.load();
  }

  get lista(): Pending<T[]> {
    // never undefined: the constructor starts the first request
    return this.slot.value!;
  }

  /** Replaces the list with a new request; the view shows the wait indicator until it ends. */
  load(): void {
    if (this.disposed) return;
    void this.slot.follow(this.richiesta);
    this.update();
  }

  /** Opens the row at `index`, or closes it when it is the open one. */
  tap(index: number): void {
    this.selezionato = this.selezionato === index ? -1 : index;
    this.update();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The screen has closed: the request still on its way is aborted. */
  dispose(): void {
    this.disposed = true;
    this.slot.dispose();
  }
}
