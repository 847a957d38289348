import { formatDdMmYyyy } from './dataOra';
import { testTypeLabel } from './decodeFromRaw';
import type { DecodedFields } from './decodeFromRaw';
import type { NotebookEntry } from '@/services/notebookEntry';

/** The invitation card's entry: shown for an empty notebook, never stored. */
export const DEFAULT_ENTRY: Readonly<NotebookEntry> = Object.freeze({
  nome: 'aggiungi qrcode',
  valore: 'raw',
  name: 'lista vuota',
  data: ' ',
  tipovaccino: 'qrcode',
});

/**
 * The stored entry for a code saved under `nome`, or `undefined` before anything has been
 * decoded. The first entry of a notebook has its own key order and names the dose "Seq.".
 */
export function buildEntry(nome: string, fields: DecodedFields, first: boolean): NotebookEntry | undefined {
  const { qrText, surname, dob } = fields;
  if (qrText === undefined || surname === undefined || dob === undefined) return undefined;
  const head = {
    nome,
    valore: qrText,
    name: `${fields.givenName} ${surname}`,
    data: dob,
    tipovaccino: fields.vaccineType,
  };
  const dose = `${fields.doseNumber}/${fields.totalDoses}`;
  const tail = { tipotest: testTypeLabel(fields.testType), datatest: formatDdMmYyyy(fields.testDate) };
  return first
    ? { ...head, datavaccino: fields.vaccineDate, 'Seq.': dose, ...tail }
    : { ...head, dosevaccino: dose, datavaccino: fields.vaccineDate, ...tail };
}

/**
 * A stored entry saved again under `nome`, with its other values as they were: an entry
 * keeps what it attests when it is renamed. Keys follow the layout of its new place.
 */
export function renamedEntry(entry: NotebookEntry, nome: string, first: boolean): NotebookEntry {
  const head = {
    nome,
    valore: entry.valore ?? '',
    name: entry.name ?? '',
    data: entry.data ?? '',
    tipovaccino: entry.tipovaccino ?? '',
  };
  const dose = entry.dosevaccino ?? entry['Seq.'] ?? '0/0';
  const datavaccino = entry.datavaccino ?? '';
  const tail = { tipotest: entry.tipotest ?? '', datatest: entry.datatest ?? '' };
  return first ? { ...head, datavaccino, 'Seq.': dose, ...tail } : { ...head, dosevaccino: dose, datavaccino, ...tail };
}
