/** Application-lifecycle messages, as the texts "AppLifecycleState.resumed", "AppLifecycleState.paused", … */
export type LifecycleMessage =
  | 'AppLifecycleState.resumed'
  | 'AppLifecycleState.inactive'
  | 'AppLifecycleState.paused'
  | 'AppLifecycleState.detached';

export interface Lifecycle {
  /** Calls `handler` with every lifecycle message from now on; gives the function that stops it. */
  subscribe(handler: (message: LifecycleMessage) => void): () => void;
  /** Calls `handler` on the system back action (Android's back button); gives the function that stops it. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (on the web: goes back past the app's first page). */
  exitApp(): void;
}
