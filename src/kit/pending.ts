import { errorText, errorSummary } from './errorText';

/**
 * A request's result as a value: still running, done with a value, or failed with what
 * happened in words (`sintesi`) and the error's own text.
 */
export type Pending<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: string; summary: string };

/** A failure whose words are read in the language shown each time they are drawn. */
function failure(error: unknown): Pending<never> {
  return {
    status: 'failed',
    error: errorText(error),
    get summary() {
      return errorSummary(error);
    },
  };
}

/**
 * Holds the latest of a series of requests. Starting a new one replaces the old:
 * the old one is aborted and a result that still arrives for it is dropped.
 */
export class PendingSlot<T> {
  private current: Pending<T> | undefined;
  /** The request followed now: a result that arrives for another is dropped. */
  private controller: AbortController | undefined;

  constructor(private readonly onChange: () => void) {}

  get value(): Pending<T> | undefined {
    return this.current;
  }

  /**
   * Starts `start` with the signal that aborts it once it is replaced or the slot is
   * disposed, and follows its result; the caller shows the change in the same screen update.
   */
  follow(start: (signal: AbortSignal) => Promise<T>): Promise<T> {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    this.current = { status: 'pending' };
    const request = start(controller.signal);
    request.then(
      (value) => this.settle(controller, { status: 'done', value }),
      (error: unknown) => this.settle(controller, failure(error)),
    );
    return request;
  }

  /** Aborts the request followed: results that arrive after this are dropped. */
  dispose(): void {
    this.controller?.abort();
    this.controller = undefined;
  }

  private settle(controller: AbortController, result: Pending<T>) {
    if (controller !== this.controller) return;
    this.current = result;
    this.onChange();
  }
}
