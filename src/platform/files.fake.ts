import type { Files } from './files';

/** A file picker whose choice a test sets; it records the types of every pick asked for. */
export class FakeFiles implements Files {
  /** What the next pick gives: a file, or `undefined` for a picker closed without a choice. */
  picked: File | undefined;
  readonly picks: (readonly string[])[] = [];

  readonly pickFile = async (accept: readonly string[]) => {
    this.picks.push(accept);
    return this.picked;
  };
}
