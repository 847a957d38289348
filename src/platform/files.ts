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

/** The files the user hands to the app, and the files the app hands to the user. */
export interface Files {
  /**
   * Opens the system's file picker for one file of the `accept` types (MIME types or
   * extensions, as an `<input type=file>` takes them). Gives the file, or `undefined` when
   * the user picked none. Some web views never tell of a picker closed without a choice, so
   * callers must not lock the screen while it is open.
   */
  pickFile(accept: readonly string[]): Promise<File | undefined>;
  /**
   * Hands a file to the user: a download in a browser, the share sheet in the apps. Leaves
   * no copy of it behind; rejects when it could not be written or handed over.
   */
  saveFile(file: SavedFile): Promise<SaveOutcome>;
}
