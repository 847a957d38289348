import type { CodeFiles } from './codeFiles';

/**
 * Pixels read in the page, on the web and in the apps' web views alike; the reader, and
 * pdf.js for a PDF, load only when a file is read.
 */
export const webCodeFiles: CodeFiles = {
  async readCodes(file, options) {
    let read;
    try {
      ({ readCodes: read } = await import('./codeFiles.read'));
    } catch (e) {
      return { ok: false, reason: 'unavailable', detail: String(e) };
    }
    return read(file, options);
  },
};
