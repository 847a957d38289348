import { asText, isJsonObject } from '@/services/json';
import type { JsonObject } from '@/services/json';
import type { RotaDocument } from '@/services/rotaRecords';
import { zone, zoneInOrdine } from './zones';

const resultElement = 'get_turni_JsonResult';
// Where browsers and happy-dom put the element that reports a parse error.
const parserErrorNamespaces = ['http://www.w3.org/1999/xhtml', 'http://www.mozilla.org/newlayout/xml/parsererror.xml'];

// Walks elements by local name in document order instead of using
// getElementsByTagNameNS('*', …), which happy-dom does not match.
function elementsByLocalName(doc: Document, localName: string): Element[] {
  return Array.from(doc.getElementsByTagName('*')).filter((e) => e.localName === localName);
}

/** Throws unless `doc[key]` is a zone with every member that the screen reads. */
function checkZone(doc: JsonObject, key: keyof RotaDocument): void {
  const zone = doc[key];
  if (!isJsonObject(zone)) throw new Error(`Documento turni senza la tabella "${key}"`);
  const turno = zone['turno'];
  if (!isJsonObject(turno)) throw new Error(`Documento turni: "${key}" senza "turno"`);
  const dataInizio = turno['data_inizio'];
  // The start instant is read from characters 6 to 18.
  if (typeof dataInizio !== 'string' || dataInizio.length < 19)
    throw new Error(
      `Documento turni: "${key}.turno.data_inizio" mancante o più corto di 19 caratteri: ${asText(dataInizio)}`,
    );
  const farmacie = zone['farmacie'];
  if (!Array.isArray(farmacie)) throw new Error(`Documento turni: "${key}" senza elenco "farmacie"`);
  farmacie.forEach((entry, i) => {
    if (!isJsonObject(entry)) throw new Error(`Documento turni: "${key}.farmacie[${i}]" non è un oggetto`);
  });
}

/** Checks that a decoded value has every member that the rota screen reads. */
function checkRotaDocument(value: unknown): RotaDocument {
  if (!isJsonObject(value)) throw new Error('Documento turni non è un oggetto JSON');
  for (const zona of zoneInOrdine) checkZone(value, zone[zona].tabella);
  // the one place where the decoded value becomes a typed record: the members the
  // screen reads were all checked above
  return value as unknown as RotaDocument;
}

/**
 * Reads the rota document out of the SOAP answer: the JSON text of the first
 * "get_turni_JsonResult" element, whatever its prefix. Throws an Error with a
 * readable text when the answer is not well-formed XML, has no result element,
 * carries no JSON, or lacks a member that the screen reads.
 */
export function readRotaAnswer(xmlText: string): RotaDocument {
  const doc = new DOMParser().parseFromString(xmlText, 'text/xml');
  const parseError = elementsByLocalName(doc, 'parsererror').find((e) =>
    parserErrorNamespaces.includes(e.namespaceURI ?? ''),
  );
  if (parseError)
    throw new Error(
      `Risposta del servizio turni non è XML valido: ${(parseError.textContent ?? '').replace(/\s+/g, ' ').trim()}`,
    );
  const [result] = elementsByLocalName(doc, resultElement);
  if (!result) throw new Error(`Risposta del servizio turni senza l'elemento ${resultElement}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(result.textContent ?? '');
  } catch (e) {
    throw new Error(`Risultato del servizio turni non è JSON valido: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  return checkRotaDocument(decoded);
}
