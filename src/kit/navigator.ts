import type { BackStack } from '@/platform/backStack';
import type { DialogService } from './dialogService';
import { Observable } from './observable';

export interface StackEntry<P> {
  /** Unique for the life of the app: a push always creates the screen anew. */
  key: number;
  page: P;
}

/**
 * The one stack of screens. A push creates a screen on top; a back step discards
 * the top screen and shows the one below, which kept its state. The bottom screen
 * (the main menu) is left only by leaving the app. Every open dialog and menu holds a
 * back step of its own too, so that back closes it first, even over the main menu.
 */
export class Navigator<P> extends Observable {
  entries: StackEntry<P>[];
  private nextKey = 1;
  /** Back steps that stand for the open dialogs. */
  private dialogSteps = 0;
  /** Back steps taken for dialogs closed another way, whose arrival changes nothing. */
  private stepsForClosedDialogs = 0;
  /** The screen whose close has asked for a back step that has not arrived yet. */
  private closing: number | undefined;

  constructor(
    root: P,
    private readonly backStack: BackStack,
    private readonly dialogs: DialogService,
    private readonly exitApp: () => void,
  ) {
    super();
    this.entries = [{ key: 0, page: root }];
    backStack.onBack(() => this.backTaken());
    dialogs.subscribe(() => this.followDialogs());
  }

  get top(): StackEntry<P> {
    return this.entries.at(-1)!;
  }

  /** Replaces the whole stack with one screen that cannot be gone back from (the splash's end). */
  replaceRoot(page: P): void {
    this.entries = [{ key: this.nextKey++, page }];
    this.update();
  }

  push(page: P): void {
    this.entries = [...this.entries, { key: this.nextKey++, page }];
    this.backStack.push();
    this.update();
  }

  /** Closes the top screen, as its close button does; a second tap before it has gone closes nothing more. */
  close(): void {
    if (this.entries.length <= 1 || this.closing === this.top.key) return;
    this.closing = this.top.key;
    this.backStack.back();
  }

  /** The system back action (Android's back button): a dialog or menu first, then the top screen, then the app. */
  systemBack(): void {
    if (this.dialogs.dismissNewest()) return;
    if (this.entries.length > 1) this.backStack.back();
    else this.exitApp();
  }

  private followDialogs() {
    const open = this.dialogs.layers;
    for (; this.dialogSteps < open; this.dialogSteps++) this.backStack.push();
    for (; this.dialogSteps > open; this.dialogSteps--) {
      this.stepsForClosedDialogs++;
      this.backStack.back();
    }
  }

  private backTaken() {
    if (this.stepsForClosedDialogs > 0) {
      this.stepsForClosedDialogs--;
      return;
    }
    // The browser's back already took the newest dialog's or menu's step: it closes with it.
    if (this.dialogs.layers > 0) {
      this.dialogSteps--;
      this.dialogs.dismissNewest();
      return;
    }
    if (this.entries.length <= 1) return;
    this.entries = this.entries.slice(0, -1);
    this.update();
  }
}
