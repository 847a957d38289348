/**
 * Base of every screen state: it owns its fields and calls `update()` after a change,
 * and the view, subscribed through `useObservable`, rebuilds from it.
 */
export class Observable {
  private listeners = new Set<() => void>();
  private revision = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever the state does; what the view compares to know it must rebuild. */
  getRevision = (): number => this.revision;

  /** One screen update: every change made before it is shown together. */
  protected update(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
