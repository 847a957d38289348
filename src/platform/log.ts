/** An error as a log line or a failure's detail gives it: its name and message. */
export const errorDetail = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The debug log: the only place failures that the user does not see are reported. */
export interface Log {
  debug(message: string): void;
  error(message: string, error?: unknown): void;
}
