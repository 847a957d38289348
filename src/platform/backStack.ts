/**
 * The system's own history of back steps (the browser's history on the web), kept
 * one entry deeper for each screen pushed over the main menu.
 */
export interface BackStack {
  /** Adds one back step. */
  push(): void;
  /** Takes one back step, as the user's back action would. */
  back(): void;
  /** Calls `handler` whenever a back step has been taken; gives the function that stops it. */
  onBack(handler: () => void): () => void;
}
