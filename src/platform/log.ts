/** The debug log: the only place failures that the user does not see are reported. */
export interface Log {
  debug(message: string): void;
  error(message: string, error?: unknown): void;
}
