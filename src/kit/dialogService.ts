import { Observable } from './observable';

/** A dialog button and the result it closes the dialog with. */
export interface DialogAction<R> {
  label: string;
  result: R;
}

export type DialogSpec<R> =
  | {
      kind: 'message';
      title: string;
      message: string;
      /** Show web and e-mail addresses in the message as links. */
      linkify: boolean;
      actions: DialogAction<R>[];
    }
  | { kind: 'prompt'; title: string; hint: string; cancel: DialogAction<R>; ok: string }
  | { kind: 'date'; min: Date; max: Date; initial: Date };

export interface OpenDialog {
  id: number;
  spec: DialogSpec<unknown>;
  /** Closes the dialog with a result; `undefined` is a dismissal. */
  close(result: unknown): void;
}

/**
 * The modal dialogs currently open, the newest on top. A result is delivered
 * once, when its dialog closes; dismissing gives `undefined`.
 */
export class DialogService extends Observable {
  private nextId = 0;
  open: OpenDialog[] = [];

  show<R>(spec: DialogSpec<R>): Promise<R | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.open = [
        ...this.open,
        {
          id,
          spec: spec as DialogSpec<unknown>,
          close: (result) => {
            if (!this.open.some((d) => d.id === id)) return;
            this.open = this.open.filter((d) => d.id !== id);
            this.update();
            resolve(result as R | undefined);
          },
        },
      ];
      this.update();
    });
  }

  /** Dismisses the top dialog, as the system back action does; false when none is open. */
  dismissTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    top.close(undefined);
    return true;
  }
}
