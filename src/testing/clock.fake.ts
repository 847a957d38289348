import type { Clock } from '@/platform/clock';

/** A clock that moves only when a test says so. */
export class FakeClock implements Clock {
  private timers: Array<{ at: number; fn: () => void; id: number }> = [];
  private nextId = 0;
  constructor(private current: Date) {}

  now() {
    return new Date(this.current.getTime());
  }

  set(moment: Date) {
    this.current = new Date(moment.getTime());
  }

  setTimeout(fn: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.push({ at: this.current.getTime() + ms, fn, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  /** Moves time on by `ms`, running every timer that falls due, in order. */
  advance(ms: number) {
    const end = this.current.getTime() + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.current = new Date(due.at);
      due.fn();
    }
    this.current = new Date(end);
  }

  get pendingTimers() {
    return this.timers.length;
  }
}
