/** A file the app hands to the user. */
export interface SavedFile {
  /** Its name, extension included. */
  name: string;
  text: string;
  /** Its MIME type. */
  type: string;
  /** The share sheet's title, and the subject when the user sends it by mail. */
  title: string;
}

/** What became of a file handed to the user: taken (downloaded, shared, saved), or the share sheet closed without a choice. */
export type SaveOutcome = 'handed' | 'cancelled';

/**
 * A pick under way. `closed` settles once the picker is seen closed: a file chosen, the
 * picker cancelled, or the page back in use (focused, shown or touched), which is all some
 * web views tell of a picker closed without a choice (iOS before 16.4 sends no `cancel`).
 * `file` may still come after `closed`: a browser may give the file just after the focus.
 */
export interface Picking {
  file: Promise<File | undefined>;
  closed: Promise<void>;
}

/** The files the user hands to the app, and the files the app hands to the user. */
export interface Files {
  /**
   * Opens the system's file picker for one file of the `accept` types (MIME types or
   * extensions, as an `<input type=file>` takes them). Its `file` is the file, or `undefined`
   * when the user picked none; some web views never tell of that, so a screen locked while
   * the picker is open unlocks at `closed`.
   */
  pickFile(accept: readonly string[]): Picking;
  /**
   * Hands a file to the user: a download in a browser, the share sheet in the apps. Leaves
   * no copy of it behind; rejects when it could not be written or handed over.
   */
  saveFile(file: SavedFile): Promise<SaveOutcome>;
}
