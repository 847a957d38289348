import type { Files, SaveOutcome, SavedFile } from './files';

/** A file picker whose choice a test sets, and a saver that keeps what it was handed; both record every call. */
export class FakeFiles implements Files {
  /** What the next pick gives: a file, or `undefined` for a picker closed without a choice. */
  picked: File | undefined;
  readonly picks: (readonly string[])[] = [];
  /** What the next save gives, or the error it rejects with. */
  saveOutcome: SaveOutcome | Error = 'handed';
  readonly saved: SavedFile[] = [];

  readonly pickFile = async (accept: readonly string[]) => {
    this.picks.push(accept);
    return this.picked;
  };

  readonly saveFile = async (file: SavedFile) => {
    this.saved.push(file);
    if (this.saveOutcome instanceof Error) throw this.saveOutcome;
    return this.saveOutcome;
  };
}
