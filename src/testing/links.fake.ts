import type { AppLinks } from '@/platform/links';

/** Links that a test hands to the app: the one it starts with, and those that arrive later. */
export class FakeAppLinks implements AppLinks {
  readonly ownAddress = 'https://app.test/';
  /** The launch link, or the error reading it fails with. */
  launch: string | undefined | Error = undefined;
  private listeners = new Set<(link: string) => void>();

  readonly launchLink = async () => {
    if (this.launch instanceof Error) throw this.launch;
    return this.launch;
  };

  readonly onLinkOpened = (listener: (link: string) => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly open = (link: string) => {
    for (const l of this.listeners) l(link);
  };
}
