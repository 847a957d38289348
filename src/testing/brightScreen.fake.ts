import type { BrightScreen } from '@/platform/brightScreen';

/** Counts the holds taken and released. */
export class FakeBrightScreen implements BrightScreen {
  holds = 0;
  releases = 0;

  readonly hold = () => {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.releases++;
    };
  };
}
