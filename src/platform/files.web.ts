import type { Files } from './files';

/**
 * The browser's file input; the Android and iOS web views open the system picker for it
 * too (Capacitor's web view answers the input's chooser request with the system's one).
 */
export function webFiles(doc: Document = document): Files {
  return {
    pickFile(accept) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = accept.join(',');
        input.hidden = true;
        const done = (file: File | undefined) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => done(undefined), { once: true });
        // Some web views open the picker only for an input in the page.
        doc.body.append(input);
        input.click();
      });
    },
  };
}
