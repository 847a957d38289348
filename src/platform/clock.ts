/** Time as a port, so logic never reads the real clock and tests move it on purpose. */
export interface Clock {
  /** The current moment. */
  now(): Date;
  /** Runs `fn` once after `ms` milliseconds; returns a function that cancels it. */
  setTimeout(fn: () => void, ms: number): () => void;
}
