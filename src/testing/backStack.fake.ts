import type { BackStack } from '@/platform/backStack';

/** A browser history of back steps, which the back button walks. */
export class FakeBackStack implements BackStack {
  depth = 0;
  /** Back steps taken with no step of the app's left: the browser left the app. */
  left = 0;
  private handlers = new Set<() => void>();

  readonly push = () => {
    this.depth++;
  };

  readonly back = () => {
    if (this.depth === 0) {
      this.left++;
      return;
    }
    this.depth--;
    for (const h of this.handlers) h();
  };

  readonly onBack = (handler: () => void) => {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  };
}
