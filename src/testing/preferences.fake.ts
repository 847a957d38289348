import type { PreferencesBackend } from '@/platform/preferences.cached';

/** A scriptable store for tests: slow on purpose, and able to refuse writes. */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly stored = new Map<string, string>();
  /** Which writes are refused, as a full storage would refuse them; none at first. */
  refuses: (key: string, value: string) => boolean = () => false;
  /** Milliseconds each load and write takes. */
  delayMs = 0;
  readonly writes: Array<[string, string]> = [];
  private watchers: Array<(key: string | undefined, value: string | undefined) => void> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
  }

  private pause() {
    return new Promise<void>((resolve) => setTimeout(resolve, this.delayMs));
  }

  async load() {
    await this.pause();
    return new Map(this.stored);
  }

  watch(changed: (key: string | undefined, value: string | undefined) => void) {
    this.watchers.push(changed);
  }

  /** Another window of the app writes `value` under `key` (`undefined` removes it; no key clears all). */
  changeElsewhere(key?: string, value?: string) {
    if (key === undefined) this.stored.clear();
    else if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, value);
    for (const w of this.watchers) w(key, value);
  }

  async write(key: string, value: string) {
    await this.pause();
    if (this.refuses(key, value)) throw new Error('QuotaExceededError: the storage is full');
    this.writes.push([key, value]);
    this.stored.set(key, value);
  }
}
