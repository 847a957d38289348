/** The app's picture in the system's view of recent apps (the app switcher). */
export interface RecentsPreview {
  /**
   * Hides what the app shows from that picture, or shows it again; screenshots stay allowed
   * either way. Where the system has no such switch it does nothing.
   */
  setHidden(hidden: boolean): Promise<void>;
}
