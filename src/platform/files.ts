/** The files the user hands to the app, and the files the app hands to the user. */
export interface Files {
  /**
   * Opens the system's file picker for one file of the `accept` types (MIME types or
   * extensions, as an `<input type=file>` takes them). Gives the file, or `undefined` when
   * the user picked none. Some web views never tell of a picker closed without a choice, so
   * callers must not lock the screen while it is open.
   */
  pickFile(accept: readonly string[]): Promise<File | undefined>;
}
