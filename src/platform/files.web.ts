import type { Files } from './files';

/** How long a download's address lives: the browser reads it after the click has returned (Safari later still). */
const DOWNLOAD_ADDRESS_MS = 60_000;

/**
 * The browser's file input; the Android and iOS web views open the system picker for it
 * too (Capacitor's web view answers the input's chooser request with the system's one).
 * A saved file is a download.
 */
export function webFiles(doc: Document = document): Files {
  return {
    pickFile(accept) {
      const view = doc.defaultView ?? window;
      let seenClosed!: () => void;
      const closed = new Promise<void>((resolve) => (seenClosed = resolve));
      // The page in use again: the picker has closed, whether or not a file follows.
      const back = () => {
        if (doc.visibilityState === 'hidden') return;
        view.removeEventListener('focus', back);
        doc.removeEventListener('visibilitychange', back);
        doc.removeEventListener('pointerdown', back, true);
        seenClosed();
      };
      const file = new Promise<File | undefined>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = accept.join(',');
        input.hidden = true;
        const done = (picked: File | undefined) => {
          input.remove();
          back();
          resolve(picked);
        };
        input.addEventListener('change', () => done(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => done(undefined), { once: true });
        // Some web views open the picker only for an input in the page.
        doc.body.append(input);
        input.click();
      });
      view.addEventListener('focus', back);
      doc.addEventListener('visibilitychange', back);
      doc.addEventListener('pointerdown', back, true);
      return { file, closed };
    },
    async saveFile({ name, text, type }) {
      const view = doc.defaultView ?? window;
      const address = view.URL.createObjectURL(new Blob([text], { type }));
      const link = doc.createElement('a');
      link.href = address;
      link.download = name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      view.setTimeout(() => view.URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_MS);
      return 'handed';
    },
  };
}
