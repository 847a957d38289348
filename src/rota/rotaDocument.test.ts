import fc from 'fast-check';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { maxPharmacies } from '@/services/listSizes';
import { answerText, readRotaAnswer, rotaResultJson } from './rotaDocument';

const zone = (nome: string) => ({
  turno: { data_inizio: '/Date(1746252000000)/' },
  farmacie: [{ nome, posizione: { X: 100, Y: '200' } }],
});
const rota = {
  tabella_turni: zone('Farmacia A&B <1> - Borgalto'),
  tabella_turni_montagna: zone('Alpe'),
};

const utf8 = (text: string) => new TextEncoder().encode(text);
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An answer as an ASMX service writes it; `result` is the inner markup of the response element. */
const answer = (result: string) =>
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
  '<soap:Body><get_turni_JsonResponse xmlns="https://servizi.example/turni/">' +
  result +
  '</get_turni_JsonResponse></soap:Body></soap:Envelope>';

const result = (json: string) => `<get_turni_JsonResult>${escape(json)}</get_turni_JsonResult>`;
const withDoc = (doc: unknown) => answer(result(JSON.stringify(doc)));

describe('readRotaAnswer', () => {
  it('decodes the JSON text of the result element, entities included', () => {
    expect(readRotaAnswer(withDoc(rota))).toEqual(rota);
  });

  it('reads a prefixed result element like an unprefixed one', () => {
    const xml = answer(
      `<t:get_turni_JsonResult xmlns:t="urn:x">${escape(JSON.stringify(rota))}</t:get_turni_JsonResult>`,
    );
    expect(readRotaAnswer(xml)).toEqual(rota);
  });

  it('reads only the first of two result elements', () => {
    const other = { ...rota, tabella_turni_montagna: zone('Seconda') };
    const xml = answer(result(JSON.stringify(rota)) + result(JSON.stringify(other)));
    expect(readRotaAnswer(xml).tabella_turni_montagna.farmacie[0]?.['nome']).toBe('Alpe');
  });

  it('joins the text of the whole element, CDATA sections and inner elements included, as a browser does', () => {
    const json = JSON.stringify(rota);
    const [head, tail] = [json.slice(0, 20), json.slice(20)];
    const xml = answer(
      `<get_turni_JsonResult><!-- x --><![CDATA[${head}]]><?pi x?><b>${escape(tail)}</b></get_turni_JsonResult>`,
    );
    expect(readRotaAnswer(xml)).toEqual(rota);
  });

  it('accepts a data_inizio of exactly 19 characters', () => {
    const doc = {
      ...rota,
      tabella_turni: { ...zone('A'), turno: { data_inizio: '/Date(1746252000000' } },
    };
    expect(readRotaAnswer(withDoc(doc)).tabella_turni.turno.data_inizio).toHaveLength(19);
  });

  it.each([
    {
      name: 'an unclosed element',
      xml: answer('<get_turni_JsonResult>{}'),
      error: /non è XML valido/,
    },
    { name: 'an HTML error page', xml: 'Service Unavailable', error: /non è XML valido/ },
    { name: 'an empty body', xml: '', error: /non è XML valido/ },
    // what a browser's parser refuses too
    ...[
      { name: 'an unbound prefix', xml: answer(`<t:get_turni_JsonResult>{}</t:get_turni_JsonResult>`) },
      { name: 'an HTML entity', xml: answer('<get_turni_JsonResult>&nbsp;{}</get_turni_JsonResult>') },
      { name: 'a control character', xml: answer(result('\u0001{}')) },
      { name: 'a bare ampersand', xml: answer('<get_turni_JsonResult>{"a":"&"}</get_turni_JsonResult>') },
      { name: 'text after the root', xml: withDoc(rota) + 'x' },
      { name: 'a second root', xml: withDoc(rota) + '<a/>' },
      { name: 'a declaration after a blank', xml: ' ' + withDoc(rota) },
      { name: 'mismatched tags', xml: answer('<get_turni_JsonResult>{}</get_turni_jsonresult>') },
      // a browser would expand it; a SOAP answer carries no DTD, and none is read
      {
        name: 'an entity declared in a DTD',
        xml: withDoc(rota)
          .replace('<soap:Envelope', '<!DOCTYPE soap:Envelope [<!ENTITY e "x">]><soap:Envelope')
          .replace('</soap:Body>', '&e;</soap:Body>'),
      },
    ].map((c) => ({ ...c, error: /non è XML valido/ })),
    {
      name: 'a well-formed HTML page',
      xml: '<html><body>Service Unavailable</body></html>',
      error: /senza l'elemento/,
    },
    { name: 'no result element', xml: answer(''), error: /senza l'elemento get_turni_JsonResult/ },
    {
      name: 'a result that is not JSON',
      xml: answer(result('{"tabella_turni":')),
      error: /non è JSON valido/,
    },
    { name: 'an empty result', xml: answer(result('')), error: /non è JSON valido/ },
    { name: 'a JSON array', xml: withDoc([rota]), error: /non è un oggetto JSON/ },
    { name: 'JSON null', xml: withDoc(null), error: /non è un oggetto JSON/ },
    {
      name: 'no plateau table',
      xml: withDoc({ tabella_turni: rota.tabella_turni }),
      error: /"tabella_turni_montagna"/,
    },
    {
      name: 'a plain table that is an array',
      xml: withDoc({ ...rota, tabella_turni: [zone('A')] }),
      error: /la tabella "tabella_turni"/,
    },
    {
      name: 'no turno',
      xml: withDoc({ ...rota, tabella_turni: { farmacie: [] } }),
      error: /"tabella_turni" senza "turno"/,
    },
    {
      name: 'a data_inizio of 18 characters',
      xml: withDoc({
        ...rota,
        tabella_turni: { ...zone('A'), turno: { data_inizio: '/Date(174625200000' } },
      }),
      error: /data_inizio" mancante o più corto di 19 caratteri/,
    },
    {
      name: 'a numeric data_inizio',
      xml: withDoc({
        ...rota,
        tabella_turni_montagna: { ...zone('A'), turno: { data_inizio: 1746252000000 } },
      }),
      error: /"tabella_turni_montagna.turno.data_inizio" mancante/,
    },
    {
      name: 'no farmacie',
      xml: withDoc({ ...rota, tabella_turni_montagna: { turno: zone('A').turno } }),
      error: /"tabella_turni_montagna" senza elenco "farmacie"/,
    },
    {
      name: 'farmacie as an object',
      xml: withDoc({ ...rota, tabella_turni: { ...zone('A'), farmacie: {} } }),
      error: /senza elenco "farmacie"/,
    },
    {
      name: 'a null entry',
      xml: withDoc({ ...rota, tabella_turni_montagna: { ...zone('A'), farmacie: [{}, null] } }),
      error: /"tabella_turni_montagna.farmacie\[1\]" non è un oggetto/,
    },
  ])('fails with a clear text for $name', ({ xml, error }) => {
    expect(() => readRotaAnswer(xml)).toThrow(error);
  });
});

/** The result element's text as saxes gives it in one pass over the whole answer, or its error's message. */
function plainSaxesRead(xml: string): string {
  const parser = new SaxesParser({ xmlns: true });
  const parts: string[] = [];
  let depth = 0;
  parser.on('opentag', (tag) => {
    if (depth > 0) depth++;
    else if (depth === 0 && tag.local === 'get_turni_JsonResult') depth = tag.isSelfClosing ? -1 : 1;
  });
  parser.on('closetag', () => {
    if (depth > 0 && --depth === 0) depth = -1;
  });
  for (const event of ['text', 'cdata'] as const)
    parser.on(event, (text) => {
      if (depth > 0) parts.push(text);
    });
  try {
    parser.write(xml).close();
  } catch (e) {
    return `Risposta del servizio turni non è XML valido: ${(e as Error).message}`;
  }
  return depth === 0 ? "Risposta del servizio turni senza l'elemento get_turni_JsonResult" : `text: ${parts.join('')}`;
}

function ourRead(xml: string): string {
  try {
    return `text: ${rotaResultJson(xml)}`;
  } catch (e) {
    return (e as Error).message;
  }
}

describe('the result text', () => {
  // Pieces that a text run may hold: mostly well-formed ones, so that a run is often all plain but one.
  const plain = fc.constantFrom('{"a":', '"x"', ' ', '\n', '\t', 'é', '😀', '>', ']', ']]', '&amp;', '&lt;', '&quot;');
  const hostile = fc.constantFrom(
    ...['\r', '\r\n', ']]>', '&', '&#65;', '&#x1;', '&nbsp;', '&amp', '\u0001', '\u0085', '\u2028', '\u0080'],
    ...['\ud800', '\udc00', '\ufffe', '\uffff', '<', '<b/>', '<b>x</b>', '<!--c-->', '<![CDATA[<&]]>', '<?p x?>'],
    ...['</x>', '</get_turni_JsonResult>'],
  );
  const piece = fc.oneof({ arbitrary: plain, weight: 12 }, { arbitrary: hostile, weight: 1 });
  const run = fc.array(piece, { maxLength: 12 }).map((p) => p.join(''));
  const declaration = fc.constantFrom(
    '',
    '<?xml version="1.0"?>',
    '<?xml version="1.1"?>',
    '<?xml version="1.0" encoding="utf-8"?>',
  );
  const before = fc.constantFrom(
    '',
    '<!--get_turni_JsonResult-->',
    '<get_turni_JsonResultX/>',
    '<a b="get_turni_JsonResult>"/>',
  );
  const startTag = fc.constantFrom(
    '<get_turni_JsonResult>',
    '<r:get_turni_JsonResult xmlns:r="u">',
    '<q:get_turni_JsonResult>',
    '<get_turni_JsonResult a=">">',
    '<get_turni_JsonResult/>',
    '<get_turni_JsonResult',
  );

  const endTag = fc.constantFrom('</get_turni_JsonResult>', '</r:get_turni_JsonResult>', '');

  it('is what saxes reads in one pass, or fails with its message', () => {
    fc.assert(
      fc.property(declaration, before, startTag, run, endTag, run, (decl, pre, tag, text, end, tail) => {
        const xml = `${decl}<e:Envelope xmlns:e="s"><e:Body>${pre}${tag}${text}${end}${tail}</e:Body></e:Envelope>`;
        expect(ourRead(xml)).toBe(plainSaxesRead(xml));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    { name: 'the predefined entities', text: '{&quot;a&quot;:&quot;&lt;&amp;&gt;&apos;&quot;}', read: `{"a":"<&>'"}` },
    { name: 'a CR LF line end', text: '{\r\n}', read: '{\n}' },
    { name: 'a character reference', text: '{&#34;&#x41;&#34;:1}', read: '{"A":1}' },
  ])('reads $name as XML does', ({ text, read }) => {
    expect(rotaResultJson(answer(`<get_turni_JsonResult>${text}</get_turni_JsonResult>`))).toBe(read);
  });
});

describe('a zone longer than a province can have', () => {
  const entries = (n: number) => Array.from({ length: n }, () => ({}));
  const withZones = (plain: number, plateau: number) =>
    withDoc({
      tabella_turni: { ...zone('A'), farmacie: entries(plain) },
      tabella_turni_montagna: { ...zone('B'), farmacie: entries(plateau) },
    });

  it('is read at the bound', () => {
    const doc = readRotaAnswer(withZones(maxPharmacies, maxPharmacies));
    expect([doc.tabella_turni.farmacie.length, doc.tabella_turni_montagna.farmacie.length]).toEqual([
      maxPharmacies,
      maxPharmacies,
    ]);
  });

  it.each([
    { name: 'plain', plain: maxPharmacies + 1, plateau: 1 },
    { name: 'plateau', plain: 1, plateau: maxPharmacies + 1 },
  ])('fails one past it in the $name zone, before its JSON text is handed on', ({ plain, plateau }) => {
    expect(() => rotaResultJson(withZones(plain, plateau))).toThrow(
      `Documento turni: elenco di oltre ${maxPharmacies} farmacie`,
    );
  });
});

describe('answerText follows the charset the answer declares', () => {
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const declared = (encoding: string) =>
    `<?xml version="1.0" encoding="${encoding}"?><soap:Envelope>Cà Bianca</soap:Envelope>`;
  it.each([
    {
      name: 'Latin-1, named by both',
      body: latin1(declared('ISO-8859-1')),
      contentType: 'text/xml; charset=iso-8859-1',
    },
    { name: 'Latin-1, named by the declaration only', body: latin1(declared('ISO-8859-1')), contentType: 'text/xml' },
    { name: 'Latin-1, with no content type', body: latin1(declared('iso-8859-1')), contentType: null },
    // the content type decides over the declaration, as a browser's parser has it
    {
      name: 'UTF-8 named by the content type',
      body: utf8(declared('ISO-8859-1')),
      contentType: 'text/xml; charset=utf-8',
    },
    { name: 'UTF-8 named by the declaration', body: utf8(declared('utf-8')), contentType: 'text/xml' },
    { name: 'neither naming one: UTF-8', body: utf8('<?xml version="1.0"?><a>Cà Bianca</a>'), contentType: 'text/xml' },
    {
      name: 'an unknown charset in the content type: the declaration',
      body: latin1(declared('ISO-8859-1')),
      contentType: 'text/xml; charset=x-nessuno',
    },
  ])('$name', ({ body, contentType }) => {
    expect(answerText({ body, contentType })).toContain('Cà Bianca');
  });
});
