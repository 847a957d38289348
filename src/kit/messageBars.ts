import type { Clock } from '@/platform/clock';
import { Observable } from './observable';

export type MessageBarColour = 'accent' | 'red' | 'default';

/** The one button of a bar that asks something of the user. */
export interface MessageBarAction {
  label: string;
  run: () => void;
}

export interface MessageBar {
  id: number;
  text: string;
  colour: MessageBarColour;
  action?: MessageBarAction;
}

/** Short messages at the bottom of the screen, one at a time, each for a few seconds. */
export class MessageBars extends Observable {
  current: MessageBar | undefined;
  private nextId = 0;
  private cancelTimer: (() => void) | undefined;
  private readonly queued: { text: string; colour: MessageBarColour; durationMs: number }[] = [];
  /** The offer waiting for an answer: it stands until tapped or swiped away, behind passing bars. */
  private standing: { text: string; action: MessageBarAction } | undefined;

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

  /**
   * Shows a bar with a button that stays until the user taps or swipes it away; a bar
   * shown meanwhile passes over it, and the offer comes back once that one has gone.
   */
  offer(text: string, action: MessageBarAction): void {
    this.standing = { text, action };
    if (!this.current || this.current.action) this.showStanding();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.cancelTimer?.();
    if (this.current.action) this.standing = undefined;
    this.current = undefined;
    const next = this.queued.shift();
    if (next) this.show(next.text, next.colour, next.durationMs);
    else if (this.standing) this.showStanding();
    else this.update();
  }

  private showStanding(): void {
    const { text, action } = this.standing!;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.current = { id: this.nextId++, text, colour: 'default', action };
    this.update();
  }
}
