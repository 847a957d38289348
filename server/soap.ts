import { parseXml, XmlError, type XmlElement } from './xml';

/** The SOAP 1.1 side of the rota service, answered the way an ASMX web service answers. */
const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
const OPERATION = 'get_turni_Json';

const ENVELOPE_OPEN =
  '<?xml version="1.0" encoding="utf-8"?>' +
  `<soap:Envelope xmlns:soap="${SOAP_ENVELOPE_NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">` +
  '<soap:Body>';
const ENVELOPE_CLOSE = '</soap:Body></soap:Envelope>';

export interface TurniRequest {
  giorno: number;
  mese: number;
  anno: number;
}

export class SoapFault extends Error {
  constructor(
    readonly faultcode: 'soap:Client' | 'soap:Server',
    readonly faultstring: string,
  ) {
    super(faultstring);
  }
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The SOAPAction header may come with or without quotation marks. */
export function checkSoapAction(header: string | undefined, namespace: string): void {
  const action = (header ?? '').trim().replace(/^"(.*)"$/, '$1');
  if (action !== namespace + OPERATION) {
    throw new SoapFault('soap:Client', `Server did not recognize the value of HTTP Header SOAPAction: ${action}.`);
  }
}

const unreadable = (detail: string) =>
  new SoapFault('soap:Client', `Server was unable to read request. ---> ${detail}`);

function readInt(element: XmlElement): number {
  const text = element.text.trim();
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(n) || n < -2_147_483_648 || n > 2_147_483_647) {
    throw unreadable(
      `There is an error in XML document. ---> Input string '${element.text}' was not in a correct format.`,
    );
  }
  return n;
}

/**
 * Reads giorno, mese and anno from the request envelope. A parameter that is missing,
 * or not in the operation's namespace, reads as 0, as the service's deserializer does.
 */
export function readTurniRequest(body: string, namespace: string): TurniRequest {
  let envelope: XmlElement;
  try {
    envelope = parseXml(body);
  } catch (e) {
    if (!(e instanceof XmlError)) throw e;
    throw unreadable(`There is an error in XML document (${e.line}, ${e.column}). ---> ${e.detail}`);
  }
  if (envelope.local !== 'Envelope' || envelope.ns !== SOAP_ENVELOPE_NS) {
    throw unreadable(`Root element '${envelope.local}' in namespace '${envelope.ns}' is not a SOAP 1.1 envelope.`);
  }
  const soapBody = envelope.children.find((e) => e.local === 'Body' && e.ns === SOAP_ENVELOPE_NS);
  if (!soapBody) throw unreadable('The SOAP envelope has no Body element.');
  const call = soapBody.children[0];
  if (!call || call.local !== OPERATION || call.ns !== namespace) {
    const what = call ? `<${call.local} xmlns='${call.ns}'>` : 'An empty Body';
    throw unreadable(`There is an error in XML document. ---> ${what} was not expected.`);
  }
  const request: TurniRequest = { giorno: 0, mese: 0, anno: 0 };
  for (const child of call.children) {
    if (child.ns === namespace && (child.local === 'giorno' || child.local === 'mese' || child.local === 'anno')) {
      request[child.local] = readInt(child);
    }
  }
  return request;
}

export function turniResponse(namespace: string, json: string): string {
  return (
    ENVELOPE_OPEN +
    `<${OPERATION}Response xmlns="${escapeXml(namespace).replace(/"/g, '&quot;')}"><${OPERATION}Result>${escapeXml(json)}</${OPERATION}Result></${OPERATION}Response>` +
    ENVELOPE_CLOSE
  );
}

export function faultEnvelope(fault: SoapFault): string {
  return (
    ENVELOPE_OPEN +
    `<soap:Fault><faultcode>${fault.faultcode}</faultcode><faultstring>${escapeXml(fault.faultstring)}</faultstring><detail /></soap:Fault>` +
    ENVELOPE_CLOSE
  );
}
