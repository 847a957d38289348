import { describe, expect, it } from 'vitest';
import { readRotaAnswer } from './rotaDocument';

const zone = (nome: string) => ({
  turno: { data_inizio: '/Date(1746252000000)/' },
  farmacie: [{ nome, posizione: { X: 100, Y: '200' } }],
});
const rota = {
  tabella_turni: zone('Farmacia A&B <1> - Borgalto'),
  tabella_turni_montagna: zone('Alpe'),
};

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
