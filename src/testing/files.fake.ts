import type { Files, Picking, SaveOutcome, SavedFile } from '@/platform/files';

/** A file picker whose choice a test sets, and a saver that keeps what it was handed; both record every call. */
export class FakeFiles implements Files {
  /** What the next pick gives: a file, or `undefined` for a picker closed without a choice. */
  picked: File | undefined;
  /** Whether a pick stays open until the test closes it (`closePicker`) and gives its file (`give`). */
  holdOpen = false;
  readonly picks: (readonly string[])[] = [];
  private held: { give: (file: File | undefined) => void; close: () => void } | undefined;
  /** What the next save gives, or the error it rejects with. */
  saveOutcome: SaveOutcome | Error = 'handed';
  readonly saved: SavedFile[] = [];

  readonly pickFile = (accept: readonly string[]): Picking => {
    this.picks.push(accept);
    if (!this.holdOpen) return { file: Promise.resolve(this.picked), closed: Promise.resolve() };
    let give!: (file: File | undefined) => void;
    let close!: () => void;
    const file = new Promise<File | undefined>((resolve) => (give = resolve));
    const closed = new Promise<void>((resolve) => (close = resolve));
    this.held = { give, close };
    return { file, closed };
  };

  /** The held picker seen closed with no file: all a web view without a `cancel` event tells. */
  closePicker(): void {
    this.held?.close();
  }

  /** The held picker's file, `picked`, arriving (after `closePicker`, or closing it). */
  give(): void {
    this.held?.close();
    this.held?.give(this.picked);
  }

  readonly saveFile = async (file: SavedFile) => {
    this.saved.push(file);
    if (this.saveOutcome instanceof Error) throw this.saveOutcome;
    return this.saveOutcome;
  };
}
