import type { Clock } from '@/platform/clock';
import { Observable } from './observable';

export type MessageBarColour = 'accent' | 'red' | 'default';

export interface MessageBar {
  id: number;
  text: string;
  colour: MessageBarColour;
}

/** Short messages at the bottom of the screen, one at a time, each for a few seconds. */
export class MessageBars extends Observable {
  current: MessageBar | undefined;
  private nextId = 0;
  private cancelTimer: (() => void) | undefined;
  private readonly queued: { text: string; colour: MessageBarColour; durationMs: number }[] = [];

  constructor(private readonly clock: Clock) {
    super();
  }

  show(text: string, colour: MessageBarColour, durationMs: number): void {
    this.cancelTimer?.();
    const bar = { id: this.nextId++, text, colour };
    this.current = bar;
    this.cancelTimer = this.clock.setTimeout(() => this.dismiss(bar.id), durationMs);
    this.update();
  }

  /** Shows a bar once the current one and those queued before it have gone, so each is read in turn. */
  enqueue(text: string, colour: MessageBarColour, durationMs: number): void {
    if (this.current) this.queued.push({ text, colour, durationMs });
    else this.show(text, colour, durationMs);
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.cancelTimer?.();
    this.current = undefined;
    const next = this.queued.shift();
    if (next) this.show(next.text, next.colour, next.durationMs);
    else this.update();
  }
}
