// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildEnvelope, soapAction } from './envelope';

const ns = 'https://servizi.example/turni/';

describe('buildEnvelope', () => {
  it('writes the template byte for byte, last line feed included', () => {
    expect(buildEnvelope(0, 0, 0, ns)).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">\n' +
        '  <soap:Body>\n' +
        '    <get_turni_Json xmlns="https://servizi.example/turni/">\n' +
        '      <giorno>0</giorno>\n' +
        '      <mese>0</mese>\n' +
        '      <anno>0</anno>\n' +
        '    </get_turni_Json>\n' +
        '  </soap:Body>\n' +
        '</soap:Envelope>\n',
    );
  });

  it('writes a date without leading zeros', () => {
    const body = buildEnvelope(5, 3, 2025, ns);
    expect(body).toContain('\n      <giorno>5</giorno>\n      <mese>3</mese>\n      <anno>2025</anno>\n');
  });

  it('escapes the namespace so the envelope stays well-formed and keeps its value', () => {
    const odd = 'https://x.example/t/?a=1&b="<2>"\'/';
    const body = buildEnvelope(1, 2, 2025, odd);
    expect(body).toContain('xmlns="https://x.example/t/?a=1&amp;b=&quot;&lt;2&gt;&quot;&apos;/"');
    const doc = new DOMParser().parseFromString(body, 'text/xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.getElementsByTagName('get_turni_Json')[0]?.getAttribute('xmlns')).toBe(odd);
  });

  it.each([
    { name: 'a fraction', giorno: 1.5 },
    { name: 'NaN', giorno: Number.NaN },
    { name: 'Infinity', giorno: Number.POSITIVE_INFINITY },
  ])('refuses $name as a date number', ({ giorno }) => {
    expect(() => buildEnvelope(giorno, 1, 2025, ns)).toThrow(/giorno non è un numero intero/);
  });
});

it('soapAction is the namespace followed by the operation, unquoted', () => {
  expect(soapAction(ns)).toBe('https://servizi.example/turni/get_turni_Json');
});
