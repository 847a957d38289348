import type { RecentsPreview } from '@/platform/recents';

/** Records every switch of the picture among the recent apps; `hidden` is the last. */
export class FakeRecentsPreview implements RecentsPreview {
  readonly switches: boolean[] = [];

  get hidden(): boolean {
    return this.switches.at(-1) ?? false;
  }

  readonly setHidden = async (hidden: boolean) => {
    this.switches.push(hidden);
  };
}
