/** The system's text size setting, for a web view that does not follow it by itself. */
export interface TextSize {
  /** Applies the system's text size now and at every return to the foreground, where the user may have changed it. */
  follow(): void;
}
