import { errorText } from './errorText';

/** A request's result as a value: still running, done with a value, or failed with the text to show. */
export type Pending<T> = { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: string };

/**
 * Holds the latest of a series of requests. Starting a new one replaces the old,
 * and a result that arrives for a replaced request is dropped.
 */
export class PendingSlot<T> {
  private current: Pending<T> | undefined;
  private generation = 0;

  constructor(private readonly onChange: () => void) {}

  get value(): Pending<T> | undefined {
    return this.current;
  }

  /** Starts following `request`; the caller shows the change in the same screen update. */
  follow(request: Promise<T>): Promise<T> {
    const mine = ++this.generation;
    this.current = { status: 'pending' };
    request.then(
      (value) => this.settle(mine, { status: 'done', value }),
      (error: unknown) => this.settle(mine, { status: 'failed', error: errorText(error) }),
    );
    return request;
  }

  /** Stops listening: results that arrive after this are dropped. */
  dispose(): void {
    this.generation++;
  }

  private settle(generation: number, result: Pending<T>) {
    if (generation !== this.generation) return;
    this.current = result;
    this.onChange();
  }
}
