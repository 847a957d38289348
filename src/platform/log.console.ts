import type { Log } from './log';

export const consoleLog: Log = {
  debug: (message) => console.debug(message),
  error: (message, error) => console.error(message, error ?? ''),
};
