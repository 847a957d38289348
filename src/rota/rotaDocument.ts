import { SaxesParser } from 'saxes';
import { asText, isJsonObject } from '@/services/json';
import type { JsonObject } from '@/services/json';
import type { RotaDocument } from '@/services/rotaRecords';
import { zone, zoneInOrdine } from './zones';

const resultElement = 'get_turni_JsonResult';

/**
 * The text content of the first element named `localName` (whatever its prefix), or
 * `undefined` when there is none. Throws on any answer that is not well-formed,
 * namespace-correct XML 1.0, the same answers a browser's XML parser refuses.
 */
function firstElementText(xmlText: string, localName: string): string | undefined {
  const parser = new SaxesParser({ xmlns: true });
  const parts: string[] = [];
  // Open elements inside the first match, the match itself included; -1 once it has closed.
  let depth = 0;
  const collect = (text: string) => {
    if (depth > 0) parts.push(text);
  };
  parser.on('opentag', (tag) => {
    if (depth > 0) depth++;
    else if (depth === 0 && tag.local === localName) depth = tag.isSelfClosing ? -1 : 1;
  });
  parser.on('closetag', () => {
    if (depth > 0 && --depth === 0) depth = -1;
  });
  parser.on('text', collect);
  parser.on('cdata', collect);
  try {
    parser.write(xmlText).close();
  } catch (e) {
    throw new Error(`Risposta del servizio turni non è XML valido: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  return depth === 0 ? undefined : parts.join('');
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
  const text = firstElementText(xmlText, resultElement);
  if (text === undefined) throw new Error(`Risposta del servizio turni senza l'elemento ${resultElement}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    throw new Error(`Risultato del servizio turni non è JSON valido: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  return checkRotaDocument(decoded);
}
