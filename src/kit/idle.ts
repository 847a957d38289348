/** What `whenIdle` needs of the page: the idle callback where the browser has one (Safari lacks it). */
export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: never) => void;
}

/** A page kept busy still gets the call after this long. */
const longestWaitMs = 500;

/**
 * Calls `callback` once, when the page is next idle, or on the next turn of the event loop
 * where the browser has no idle callback. Gives the function that cancels the call.
 */
export function whenIdle(callback: () => void, host: IdleHost = globalThis as unknown as IdleHost): () => void {
  const { requestIdleCallback, cancelIdleCallback } = host;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback.call(host, callback, { timeout: longestWaitMs });
    return () => cancelIdleCallback.call(host, handle);
  }
  const handle = host.setTimeout.call(host, callback, 0);
  return () => host.clearTimeout.call(host, handle as never);
}
