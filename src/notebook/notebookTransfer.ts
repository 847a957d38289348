import { fill } from '@/i18n/catalog';
import { notebookTexts } from '@/i18n/it/notebook';
import type { Files } from '@/platform/files';
import type { Log } from '@/platform/log';
import type { ScreenContext } from '@/kit/dialogs';
import { chiediConferma, msgBox } from '@/kit/dialogs';
import type { MessageBars } from '@/kit/messageBars';
import type { NotebookEntry } from '@/services/notebookEntry';
import {
  asSaved,
  exportFileName,
  exportText,
  NOTEBOOK_FILE_TYPE,
  NOTEBOOK_FILE_TYPES,
  readNotebookFile,
} from './notebookFile';
import type { NotebookStore } from './notebookStore';
import { storeFailureText } from './storeMessages';
import { importedText, importRefusal, unreadableForExport } from './transferMessages';

export interface TransferDeps {
  ctx: ScreenContext;
  store: NotebookStore;
  files: Pick<Files, 'pickFile' | 'saveFile'>;
  messageBars: MessageBars;
  log: Log;
  /** Shows the notebook as the store now holds it. */
  refresh: () => Promise<void>;
}

/** The stored entries to export, or `undefined` once the user has been told why there are none. */
async function exportable(deps: TransferDeps): Promise<NotebookEntry[] | undefined> {
  const read = await deps.store.leggi_greenpass();
  const t = notebookTexts();
  if (!read.ok) {
    deps.log.error(`notebook export: ${read.detail}`);
    void msgBox(deps.ctx, unreadableForExport(read.reason), t.exportNotebook);
    return undefined;
  }
  if (read.value.empty) {
    void msgBox(deps.ctx, t.nothingToExport, t.exportNotebook);
    return undefined;
  }
  return read.value.entries;
}

/**
 * "Esporta taccuino": after the health-data notice is answered "Ok", the notebook as it is
 * then goes to the user as one file. An empty or unreadable notebook writes none.
 */
export async function exportNotebook(deps: TransferDeps): Promise<void> {
  if ((await exportable(deps)) === undefined) return;
  const { healthDataNotice, exportNotebook } = notebookTexts();
  if ((await chiediConferma(deps.ctx, healthDataNotice, exportNotebook)) !== 'ok') return;
  // Read again: another window may have changed the notebook while the notice was open.
  const entries = await exportable(deps);
  if (entries === undefined) return;
  const name = exportFileName(deps.ctx.clock.now());
  try {
    const outcome = await deps.files.saveFile({
      name,
      text: exportText(entries),
      type: NOTEBOOK_FILE_TYPE,
      title: notebookTexts().exportNotebook,
    });
    if (outcome === 'handed') deps.messageBars.show(fill(notebookTexts().exported, { name }), 'accent', 5000);
  } catch (e) {
    deps.log.error('notebook export: the file was not handed over', e);
    const t = notebookTexts();
    void msgBox(deps.ctx, t.exportFailed, t.exportNotebook);
  }
}

/**
 * "Importa taccuino": the picker opens at once, within the tap that asked for it (a browser
 * opens none later); the file's entries that the notebook lacks are added, and the user is
 * told how many, or why none.
 */
export async function importNotebook(deps: TransferDeps): Promise<void> {
  const file = await deps.files.pickFile(NOTEBOOK_FILE_TYPES).file;
  if (file === undefined) return;
  const read = await readNotebookFile(file);
  if (!read.ok) {
    void msgBox(deps.ctx, importRefusal(read.reason), notebookTexts().importNotebook);
    return;
  }
  const now = deps.ctx.clock.now();
  const added = await deps.store.import_greenpass(read.entries.map((e) => asSaved(e, now)));
  if (!added.ok) {
    deps.log.error(`notebook import: ${added.detail}`);
    void msgBox(deps.ctx, storeFailureText(added.reason), notebookTexts().importNotebook);
    return;
  }
  await deps.refresh();
  deps.messageBars.show(importedText(added.value, read.entries.length), 'accent', 5000);
}
