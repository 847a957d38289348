import { SaxesParser } from 'saxes';
import { charsetOf, decodeIn, latin1 } from '@/services/charset';
import { asText, isJsonObject } from '@/services/json';
import type { JsonObject } from '@/services/json';
import { listPastBound, maxPharmacies } from '@/services/listSizes';
import type { RotaDocument } from '@/services/rotaRecords';
import { zone, zoneOrder } from './zones';

const resultElement = 'get_turni_JsonResult';

const predefinedEntities: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
// Outside XML 1.0's characters (a lone surrogate included), or a CR, whose line end a
// parser normalises.
const notPlain = /[^\t\n\x20-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/u;
const reference = /&(?:(lt|gt|amp|quot|apos);)?/g;

/**
 * The text of a run of character data holding only XML 1.0 characters, no CR, no "]]>"
 * and no references but the predefined entities, or `undefined` for any other run.
 */
function plainRunText(run: string): string | undefined {
  if (notPlain.test(run) || run.includes(']]>')) return undefined;
  let plain = true;
  const text = run.replace(reference, (_, name?: string) => {
    if (name === undefined) plain = false;
    return predefinedEntities[name ?? ''] ?? '';
  });
  return plain ? text : undefined;
}

/**
 * Reads `xmlText` through saxes for the text content of the first element named
 * `localName` (whatever its prefix), or `undefined` when there is none; throws saxes's
 * error. With `liftFirstRun`, the text run that opens the element, when it is plain
 * (see `plainRunText`), is checked and taken here in one pass, and saxes reads the
 * rest: removing a run of valid character data leaves what saxes reads as well-formed
 * as it was. Positions in a failure's message are then off.
 */
function readFirstElementText(xmlText: string, localName: string, liftFirstRun: boolean): string | undefined {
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
  let rest = 0;
  // The first '>' after the name's first appearance ends the match's start tag, if any does.
  const named = liftFirstRun ? xmlText.indexOf(localName) : -1;
  const tagEnd = named < 0 ? -1 : xmlText.indexOf('>', named);
  if (tagEnd >= 0) {
    parser.write(xmlText.slice(0, tagEnd + 1));
    rest = tagEnd + 1;
    const runEnd = xmlText.indexOf('<', rest);
    // XML 1.1 has other line ends and characters: saxes alone knows them.
    if (depth === 1 && runEnd >= 0 && parser.xmlDecl.version !== '1.1') {
      const text = plainRunText(xmlText.slice(rest, runEnd));
      if (text !== undefined) {
        parts.push(text);
        rest = runEnd;
      }
    }
  }
  parser.write(xmlText.slice(rest)).close();
  return depth === 0 ? undefined : parts.join('');
}

/**
 * The text content of the first element named `localName` (whatever its prefix), or
 * `undefined` when there is none. Throws on any answer that is not well-formed,
 * namespace-correct XML, the same answers a browser's XML parser refuses.
 *
 * The answer is one long text run in a short envelope, and saxes takes about 8 ns a
 * character: so the run is lifted out, and only a failure, for its message's
 * positions, is read again by saxes alone.
 */
function firstElementText(xmlText: string, localName: string): string | undefined {
  try {
    try {
      return readFirstElementText(xmlText, localName, true);
    } catch {
      return readFirstElementText(xmlText, localName, false);
    }
  } catch (e) {
    throw new Error(`Risposta del servizio turni non è XML valido: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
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
  for (const zona of zoneOrder) checkZone(value, zone[zona].table);
  // the one place where the decoded value becomes a typed record: the members the
  // screen reads were all checked above
  return value as unknown as RotaDocument;
}

/** A rota answer as received: its body and the content type it came with. */
export interface RotaAnswer {
  body: Uint8Array;
  contentType: string | null;
}

/** The encoding named by the XML declaration that opens `body`, if any. */
function declaredEncoding(body: Uint8Array): string | undefined {
  // The declaration is ASCII in every encoding that a rota answer may come in.
  return /^<\?xml\s[^>]*?\bencoding\s*=\s*["']([A-Za-z][\w.:-]*)["']/.exec(latin1(body.subarray(0, 200)))?.[1];
}

/**
 * The answer's body as text, in the charset that its content type names, else the one
 * that its XML declaration names, else UTF-8 (XML's own default).
 */
export function answerText({ body, contentType }: RotaAnswer): string {
  return (
    decodeIn(body, charsetOf(contentType)) ?? decodeIn(body, declaredEncoding(body)) ?? new TextDecoder().decode(body)
  );
}

/**
 * The JSON text of the SOAP answer's first "get_turni_JsonResult" element, whatever its
 * prefix. Throws an Error with a readable text when the answer is not well-formed XML, has
 * no result element, or holds a list longer than a province's pharmacies (so that no thread
 * parses it).
 */
export function rotaResultJson(xmlText: string): string {
  const json = firstElementText(xmlText, resultElement);
  if (json === undefined) throw new Error(`Risposta del servizio turni senza l'elemento ${resultElement}`);
  if (listPastBound(json, maxPharmacies)) throw new Error(`Documento turni: elenco di oltre ${maxPharmacies} farmacie`);
  return json;
}

/** The rota document of a result's JSON text. Throws an Error with a readable text when it is not JSON or lacks a member that the screen reads. */
export function decodeRotaJson(json: string): RotaDocument {
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch (e) {
    throw new Error(`Risultato del servizio turni non è JSON valido: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  return checkRotaDocument(decoded);
}

/** Reads the rota document out of the SOAP answer, with the errors of both steps. */
export function readRotaAnswer(xmlText: string): RotaDocument {
  return decodeRotaJson(rotaResultJson(xmlText));
}
