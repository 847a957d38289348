import type { MapsLauncher, UrlLauncher } from '@/platform/launchers';

/** A launcher that opens every address but the refused ones, and records what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses the launcher refuses to open. */
  readonly refused = new Set<string>();
  readonly opened: string[] = [];

  readonly canOpen = async (address: string) => {
    return !this.refused.has(address);
  };

  readonly open = async (address: string) => {
    this.opened.push(address);
  };
}

/** A maps app that records every query it was handed. */
export class FakeMapsLauncher implements MapsLauncher {
  readonly queries: string[] = [];

  readonly openQuery = async (query: string) => {
    this.queries.push(query);
  };
}
