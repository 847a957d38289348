/**
 * The web app's offline shell. A new version of the app installs itself beside the one in
 * use and waits: it never replaces the shell under a screen without the user's word.
 */
export interface ShellUpdates {
  /**
   * Calls `listener` when a new version waits (at once if one already does), or when
   * another window of the app started it; `start` makes it the one in use and reloads.
   */
  onNewVersion(listener: (start: () => void) => void): void;
}
