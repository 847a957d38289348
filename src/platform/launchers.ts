/** Opens addresses with whatever app the system chooses: browser, dialer, mail. */
export interface UrlLauncher {
  /** Whether some app can open the address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address outside the app. */
  open(address: string): Promise<void>;
}

/** Opens a search query in the device's maps app. */
export interface MapsLauncher {
  openQuery(query: string): Promise<void>;
}

const openable = /^(https?:|tel:|mailto:)/i;

/** The kinds of address the app hands out (web, dialer, mail); the system gets no other. */
export function isOpenable(address: string): boolean {
  return openable.test(address);
}

/** How a launcher fails on an address it may not or could not open. */
export function launchRefusal(address: string): Error {
  return new Error(`Could not launch ${address}`);
}
