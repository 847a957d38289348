import { createStandIn, DEFAULT_NAMESPACE_TURNI } from './app';
import { parseXml, type XmlElement } from './xml';

export const NS = DEFAULT_NAMESPACE_TURNI;
const SOAP_ACTION = NS + 'get_turni_Json';

export function makeStandIn(now?: Date) {
  return createStandIn({
    sitoBase: 'http://127.0.0.1:8701',
    myHost: '127.0.0.1:8702',
    control: true,
    ...(now ? { now: () => now } : {}),
  });
}

/** The request body the app sends. */
export function envelope(giorno: number, mese: number, anno: number, ns = NS): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">',
    '  <soap:Body>',
    `    <get_turni_Json xmlns="${ns}">`,
    `      <giorno>${giorno}</giorno>`,
    `      <mese>${mese}</mese>`,
    `      <anno>${anno}</anno>`,
    '    </get_turni_Json>',
    '  </soap:Body>',
    '</soap:Envelope>',
    '',
  ].join('\n');
}

export const soapHeaders = { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: SOAP_ACTION };

function find(element: XmlElement, local: string): XmlElement | undefined {
  if (element.local === local) return element;
  for (const child of element.children) {
    const found = find(child, local);
    if (found) return found;
  }
  return undefined;
}

/** Reads a SOAP answer back: the element of that local name, parsed as XML. */
export function soapElement(xml: string, local: string): XmlElement {
  const element = find(parseXml(xml), local);
  if (!element) throw new Error(`no ${local} in ${xml.slice(0, 300)}`);
  return element;
}

export interface TurnoZone {
  turno: { data_inizio: string };
  farmacie: Record<string, unknown>[];
}
export interface RotaDocument {
  tabella_turni: TurnoZone;
  tabella_turni_montagna: TurnoZone;
}

export function rotaOf(xml: string): RotaDocument {
  return JSON.parse(soapElement(xml, 'get_turni_JsonResult').text) as RotaDocument;
}

/** The instant that characters 6 to 18 of "data_inizio" hold, as the app reads it. */
export const startInstant = (zone: TurnoZone) => new Date(Number(zone.turno.data_inizio.slice(6, 19))).toISOString();
