import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pharmacies } from './data/pharmacies';
import { envelope, makeStandIn, NS, rotaOf, soapElement, soapHeaders, startInstant } from './testUtils';

const post = (
  app: ReturnType<typeof makeStandIn>['host'],
  body: string,
  headers: Record<string, string> = soapHeaders,
) => app.request('/turni.asmx', { method: 'POST', headers, body });

async function rotaFor(giorno: number, mese: number, anno: number, now?: Date) {
  const res = await post(makeStandIn(now).host, envelope(giorno, mese, anno));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/xml; charset=utf-8');
  return rotaOf(await res.text());
}

// The start instants must not depend on the zone the server machine runs in.
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Pacific/Kiritimati';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('rota for a chosen date', () => {
  it('answers 5 March 2025 with the plain duty that began on 4 March and the plateau week from Saturday 1 March', async () => {
    const res = await post(makeStandIn().host, envelope(5, 3, 2025));
    const xml = await res.text();
    expect(xml.startsWith('<?xml version="1.0" encoding="utf-8"?><soap:Envelope')).toBe(true);
    expect(soapElement(xml, 'get_turni_JsonResponse').ns).toBe(NS);
    // The serializer's way of writing dates: "\/Date(…)\/" in the JSON text.
    expect(soapElement(xml, 'get_turni_JsonResult').text).toMatch(/"data_inizio":"\\\/Date\(\d{13}\)\\\/"/);

    const doc = rotaOf(xml);
    expect(doc.tabella_turni.turno.data_inizio).toMatch(/^\/Date\(\d{13}\)\/$/);
    expect(startInstant(doc.tabella_turni)).toBe('2025-03-04T07:45:00.000Z');
    expect(startInstant(doc.tabella_turni_montagna)).toBe('2025-03-01T07:45:00.000Z');
    expect(doc.tabella_turni.farmacie.length).toBeGreaterThanOrEqual(7);
    expect(doc.tabella_turni_montagna.farmacie).toHaveLength(3);
  });

  it.each([
    {
      name: 'the day after summer time starts',
      date: [31, 3, 2025],
      plain: '2025-03-30T06:45:00.000Z',
      plateau: '2025-03-29T07:45:00.000Z',
    },
    {
      name: 'the day after summer time ends',
      date: [27, 10, 2025],
      plain: '2025-10-26T07:45:00.000Z',
      plateau: '2025-10-25T06:45:00.000Z',
    },
    {
      name: 'a Saturday starts its own plateau week',
      date: [3, 5, 2025],
      plain: '2025-05-02T06:45:00.000Z',
      plateau: '2025-05-03T06:45:00.000Z',
    },
    {
      name: 'a Sunday belongs to the week of the day before',
      date: [4, 5, 2025],
      plain: '2025-05-03T06:45:00.000Z',
      plateau: '2025-05-03T06:45:00.000Z',
    },
  ])('starts at 8.45 Rome time for $name', async ({ date, plain, plateau }) => {
    const doc = await rotaFor(date[0]!, date[1]!, date[2]!);
    expect(startInstant(doc.tabella_turni)).toBe(plain);
    expect(startInstant(doc.tabella_turni_montagna)).toBe(plateau);
  });

  it('gives entries that match the pharmacy list, with the place first', async () => {
    const doc = await rotaFor(6, 5, 2025);
    const byPosition = new Map(pharmacies.map((p) => [`${p.x},${p.y}`, p]));
    for (const zone of [doc.tabella_turni, doc.tabella_turni_montagna]) {
      for (const e of zone.farmacie) {
        const pos = e.posizione as { X: unknown; Y: unknown };
        const p = byPosition.get(`${String(pos.X)},${String(pos.Y)}`);
        expect(p, JSON.stringify(e)).toBeDefined();
        expect(e.nome).toBe(`${p!.place} - ${p!.denominazione}`);
        expect(e.indirizzo).toBe(p!.indirizzo);
        expect(typeof e.uls).toBe('number');
      }
    }
    // One entry a day comes from the neighbouring district, which the app hides.
    expect(doc.tabella_turni.farmacie.filter((e) => e.uls === 300)).toHaveLength(1);
  });

  it('changes the plain group every day and the plateau group every Saturday', async () => {
    const names = (doc: Awaited<ReturnType<typeof rotaFor>>, zone: 'tabella_turni' | 'tabella_turni_montagna') =>
      doc[zone].farmacie.map((e) => e.nome);
    const [fri, sat, sun] = await Promise.all([rotaFor(2, 5, 2025), rotaFor(3, 5, 2025), rotaFor(4, 5, 2025)]);
    expect(names(sat, 'tabella_turni')).not.toEqual(names(fri, 'tabella_turni'));
    expect(names(sat, 'tabella_turni_montagna')).not.toEqual(names(fri, 'tabella_turni_montagna'));
    expect(names(sun, 'tabella_turni_montagna')).toEqual(names(sat, 'tabella_turni_montagna'));
  });
});

describe('rota in force now (giorno, mese and anno 0)', () => {
  it.each([
    // The plain duty in force is the one that ends at the next 8.45.
    { now: '2025-05-06T08:44:59+02:00', plain: '2025-05-04T06:45:00.000Z', plateau: '2025-05-03T06:45:00.000Z' },
    { now: '2025-05-06T08:45:00+02:00', plain: '2025-05-05T06:45:00.000Z', plateau: '2025-05-03T06:45:00.000Z' },
    { now: '2025-05-06T23:00:00+02:00', plain: '2025-05-05T06:45:00.000Z', plateau: '2025-05-03T06:45:00.000Z' },
    { now: '2025-05-07T05:40:00+02:00', plain: '2025-05-05T06:45:00.000Z', plateau: '2025-05-03T06:45:00.000Z' },
    // Saturday before 8.45: the plateau week that ends at 8.45 is still in force.
    { now: '2025-05-10T08:30:00+02:00', plain: '2025-05-08T06:45:00.000Z', plateau: '2025-05-03T06:45:00.000Z' },
    { now: '2025-05-10T09:00:00+02:00', plain: '2025-05-09T06:45:00.000Z', plateau: '2025-05-10T06:45:00.000Z' },
    // Just after midnight in Rome, still the evening before in UTC.
    { now: '2025-05-07T00:30:00+02:00', plain: '2025-05-05T06:45:00.000Z', plateau: '2025-05-03T06:45:00.000Z' },
  ])('at $now', async ({ now, plain, plateau }) => {
    const doc = await rotaFor(0, 0, 0, new Date(now));
    expect(startInstant(doc.tabella_turni)).toBe(plain);
    expect(startInstant(doc.tabella_turni_montagna)).toBe(plateau);
  });

  it('follows the clock set through the control endpoint until it is released', async () => {
    const { host } = makeStandIn(new Date('2025-05-06T12:00:00+02:00'));
    const setClock = (now: string | null) =>
      host.request('/__control/clock', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now }),
      });
    const plainStart = async () =>
      startInstant(rotaOf(await (await post(host, envelope(0, 0, 0))).text()).tabella_turni);

    expect((await setClock('2025-05-06T08:00:00+02:00')).status).toBe(200);
    expect(await plainStart()).toBe('2025-05-04T06:45:00.000Z');
    await setClock(null);
    expect(await plainStart()).toBe('2025-05-05T06:45:00.000Z');
  });
});

describe('requests the service does not take', () => {
  const fault = async (res: Response) => {
    const xml = await res.text();
    return { code: soapElement(xml, 'faultcode').text, text: soapElement(xml, 'faultstring').text };
  };

  it.each([
    {
      name: 'a wrong SOAPAction',
      headers: { ...soapHeaders, SOAPAction: 'http://tempuri.org/get_turni_Json' },
      body: envelope(5, 3, 2025),
      code: 'soap:Client',
      says: 'SOAPAction',
    },
    {
      name: 'no SOAPAction',
      headers: { 'Content-Type': 'text/xml; charset=utf-8' },
      body: envelope(5, 3, 2025),
      code: 'soap:Client',
      says: 'SOAPAction',
    },
    {
      name: 'an envelope cut short',
      headers: soapHeaders,
      body: envelope(5, 3, 2025).slice(0, 200),
      code: 'soap:Client',
      says: 'unable to read',
    },
    {
      name: 'mismatched tags',
      headers: soapHeaders,
      body: envelope(5, 3, 2025).replace('</mese>', '</month>'),
      code: 'soap:Client',
      says: 'unable to read',
    },
    {
      name: 'an operation in another namespace',
      headers: soapHeaders,
      body: envelope(5, 3, 2025, 'http://tempuri.org/'),
      code: 'soap:Client',
      says: 'was not expected',
    },
    {
      name: 'a day that is not a number',
      headers: soapHeaders,
      body: envelope(5, 3, 2025).replace('>5<', '>cinque<'),
      code: 'soap:Client',
      says: 'correct format',
    },
    { name: 'an empty body', headers: soapHeaders, body: '', code: 'soap:Client', says: 'Root element is missing' },
    {
      name: 'a date that does not exist',
      headers: soapHeaders,
      body: envelope(31, 2, 2025),
      code: 'soap:Server',
      says: 'un-representable',
    },
    {
      name: 'a day without month and year',
      headers: soapHeaders,
      body: envelope(5, 0, 0),
      code: 'soap:Server',
      says: 'un-representable',
    },
  ])('answers $name with a SOAP fault and status 500', async ({ headers, body, code, says }) => {
    const res = await post(makeStandIn().host, body, headers);
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    const f = await fault(res);
    expect(f.code).toBe(code);
    expect(f.text).toContain(says);
  });

  it('does not take a body without an XML content type for SOAP at all', async () => {
    const res = await post(makeStandIn().host, envelope(5, 3, 2025), {
      'Content-Type': 'text/plain;charset=UTF-8',
      SOAPAction: soapHeaders.SOAPAction,
    });
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it.each([
    {
      name: 'a quoted SOAPAction',
      headers: { ...soapHeaders, SOAPAction: `"${soapHeaders.SOAPAction}"` },
      body: envelope(5, 3, 2025),
    },
    {
      name: 'other prefixes and a prefixed operation',
      headers: soapHeaders,
      body: `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><t:get_turni_Json xmlns:t="${NS}"><t:anno>2025</t:anno><t:mese>03</t:mese><t:giorno> 5 </t:giorno></t:get_turni_Json></s:Body></s:Envelope>`,
    },
    {
      name: 'comments and a CDATA section',
      headers: soapHeaders,
      body: envelope(5, 3, 2025).replace('<giorno>5</giorno>', '<!-- d --><giorno><![CDATA[5]]></giorno>'),
    },
  ])('reads $name', async ({ headers, body }) => {
    const res = await post(makeStandIn().host, body, headers);
    expect(res.status).toBe(200);
    expect(startInstant(rotaOf(await res.text()).tabella_turni)).toBe('2025-03-04T07:45:00.000Z');
  });

  it('reads parameters outside the operation namespace as 0, as the deserializer does', async () => {
    const body = envelope(5, 3, 2025).replace(/<(giorno|mese|anno)>/g, '<$1 xmlns="">');
    const res = await post(makeStandIn(new Date('2025-05-06T12:00:00+02:00')).host, body);
    expect(startInstant(rotaOf(await res.text()).tabella_turni)).toBe('2025-05-05T06:45:00.000Z');
  });
});
