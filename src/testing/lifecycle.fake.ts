import type { Lifecycle, LifecycleMessage } from '@/platform/lifecycle';

/** Lifecycle messages and back presses that a test sends; it records whether the app left. */
export class FakeLifecycle implements Lifecycle {
  exited = false;
  private handlers = new Set<(m: LifecycleMessage) => void>();
  private backHandlers = new Set<() => void>();

  readonly subscribe = (handler: (m: LifecycleMessage) => void) => {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  };

  readonly onBackButton = (handler: () => void) => {
    this.backHandlers.add(handler);
    return () => void this.backHandlers.delete(handler);
  };

  readonly exitApp = () => {
    this.exited = true;
  };

  readonly emit = (message: LifecycleMessage) => {
    for (const h of this.handlers) h(message);
  };

  readonly pressBack = () => {
    for (const h of this.backHandlers) h();
  };

  get subscribers() {
    return this.handlers.size;
  }
}
