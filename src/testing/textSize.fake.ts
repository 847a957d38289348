import type { TextSize } from '@/platform/textSize';

/** Counts how often the app asked to follow the system's text size. */
export class FakeTextSize implements TextSize {
  follows = 0;

  readonly follow = () => {
    this.follows++;
  };
}
