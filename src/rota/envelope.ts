const operation = 'get_turni_Json';

const xmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Escapes text for use in XML content or in a double-quoted attribute value. */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => xmlEscapes[c] ?? c);
}

function wholeNumber(name: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`${name} non è un numero intero: ${value}`);
  return escapeXml(String(value));
}

/**
 * The SOAP 1.1 request body of the rota service for one date; all three numbers 0
 * ask for the duty in force now.
 */
export function buildEnvelope(giorno: number, mese: number, anno: number, namespaceTurni: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">',
    '  <soap:Body>',
    `    <${operation} xmlns="${escapeXml(namespaceTurni)}">`,
    `      <giorno>${wholeNumber('giorno', giorno)}</giorno>`,
    `      <mese>${wholeNumber('mese', mese)}</mese>`,
    `      <anno>${wholeNumber('anno', anno)}</anno>`,
    `    </${operation}>`,
    '  </soap:Body>',
    '</soap:Envelope>',
    '',
  ].join('\n');
}

/** The "SOAPAction" header value, sent without quotation marks. */
export function soapAction(namespaceTurni: string): string {
  return namespaceTurni + operation;
}
