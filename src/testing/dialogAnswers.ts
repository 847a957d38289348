import type { DialogService } from '@/kit/dialogService';

export interface ShownDialog {
  title: string;
  message: string;
}

/**
 * Records every dialog opened on `dialogs`. `answer` gives the result a dialog is
 * closed with (`undefined` dismisses it), or `keep` to leave it open.
 */
export function answerDialogs(
  dialogs: DialogService,
  answer: (dialog: ShownDialog) => unknown = () => keep,
): ShownDialog[] {
  const shown: ShownDialog[] = [];
  const seen = new Set<number>();
  dialogs.subscribe(() => {
    for (const d of dialogs.open) {
      if (seen.has(d.id)) continue;
      seen.add(d.id);
      const dialog =
        d.spec.kind === 'message'
          ? { title: d.spec.title, message: d.spec.message }
          : { title: d.spec.kind, message: '' };
      shown.push(dialog);
      const result = answer(dialog);
      if (result !== keep) queueMicrotask(() => d.close(result));
    }
  });
  return shown;
}

export const keep = Symbol('keep the dialog open');
