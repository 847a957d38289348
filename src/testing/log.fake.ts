import type { Log } from '@/platform/log';

/** A log that keeps its messages for the test to read. */
export class FakeLog implements Log {
  /** Every message, debug and error, in order. */
  readonly logged: string[] = [];
  readonly debugs: string[] = [];
  readonly errors: string[] = [];

  readonly debug = (message: string) => {
    this.logged.push(message);
    this.debugs.push(message);
  };

  readonly error = (message: string) => {
    this.logged.push(message);
    this.errors.push(message);
  };
}
