/**
 * A notebook entry as stored: every value a text (the store's `isEntry` checks it when
 * the list is read). An entry written by an older version may lack any of them.
 */
export interface NotebookEntry {
  nome?: string;
  /** The QR code's text. */
  valore?: string;
  name?: string;
  data?: string;
  tipovaccino?: string;
  datavaccino?: string;
  /** The dose of every entry but the first, which names it "Seq.". */
  dosevaccino?: string;
  'Seq.'?: string;
  tipotest?: string;
  datatest?: string;
}
