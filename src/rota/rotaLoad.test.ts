import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../server/app';
import type { RunningStandIn } from '../../server/app';
import type { Fault } from '../../server/faults';
import { plateauDuty, plainDuty, farmaciaTurno } from '../../server/rota';
import { turniResponse } from '../../server/soap';
import { envelope } from '../../server/testUtils';
import { addresses } from '@/services/addresses';
import { defaultSettings } from '@/buildSettings';
import { errorText, errorSummary } from '@/kit/errorText';
import { confrontoFarmacie } from '@/pharmacy/grid';
import { getXmlData_new } from './rotaLoad';
import { readerOnThisThread } from './rotaReader';
import { changeOverAllowed, changeOverDate, headerText } from './windows';
import type { RotaLoadDeps } from './rotaLoad';
import { entry, NS, zone } from '@/testing/rotaAnswers';

// The load against the stand-in rota service over real sockets.
let server: RunningStandIn;
let deps: RotaLoadDeps;
const punto = vi.fn<() => Promise<{ X: number; Y: number }>>();

beforeAll(async () => {
  server = await startStandIn({ sitePort: 0, hostPort: 0, control: true });
  const settings = { ...defaultSettings, baseSito: server.sitoBase, myHost: server.myHost };
  deps = {
    fetch: (url, init) => fetch(url, init),
    settings,
    rota: addresses(settings).turni,
    referencePoint: punto,
    now: () => new Date(2025, 2, 6, 12, 0),
    reader: readerOnThisThread,
  };
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.standIn.state.reset();
  punto.mockReset();
  punto.mockResolvedValue({ X: 200, Y: 200 });
});

const fault = (f: Fault) => server.standIn.state.faults.set('turni', f);
const custom = (body: string): Fault => ({ kind: 'custom', body, contentType: 'text/xml; charset=utf-8', status: 200 });
const withDoc = (doc: unknown) => custom(turniResponse(NS, typeof doc === 'string' ? doc : JSON.stringify(doc)));
const day = new Date(2025, 4, 5);
const good = { tabella_turni: zone(day, [entry('A', 1, 1)]), tabella_turni_montagna: zone(day, []) };

describe('the request', () => {
  it.each([
    { giorno: 0, mese: 0, anno: 0 },
    { giorno: 5, mese: 3, anno: 2025 },
  ])('posts the envelope for $giorno/$mese/$anno with the three header fields', async (data) => {
    await getXmlData_new(deps, data);
    const [request] = server.standIn.state.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/turni.asmx',
      body: envelope(data.giorno, data.mese, data.anno),
      headers: expect.objectContaining({
        host: server.myHost,
        'content-type': 'text/xml; charset=utf-8',
        soapaction: NS + 'get_turni_Json',
      }),
    });
  });
});

describe('a good answer', () => {
  it('orders the plain zone nearest first and keeps the plateau in the server order', async () => {
    punto.mockResolvedValue({ X: 150, Y: 420 });
    const { document: documento, rifX, rifY } = await getXmlData_new(deps, { giorno: 5, mese: 3, anno: 2025 });
    const distances = documento.tabella_turni.farmacie.map((e) => confrontoFarmacie(e, 150, 420));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(new Set(documento.tabella_turni.farmacie)).toEqual(
      // the duty of 5 March is the one that began on 4 March at 8.45
      new Set(plainDuty({ year: 2025, month: 3, day: 4 }).map(farmaciaTurno)),
    );
    // 5 March 2025 is a Wednesday: the plateau week began on Saturday 1 March
    expect(documento.tabella_turni_montagna.farmacie).toEqual(
      plateauDuty({ year: 2025, month: 3, day: 1 }).map(farmaciaTurno),
    );
    expect([rifX, rifY]).toEqual([150, 420]);
  });

  it('computes both windows from the moment of the load', async () => {
    const { windows: finestre } = await getXmlData_new(deps, { giorno: 5, mese: 3, anno: 2025 });
    // the load's moment is 6 March at 12.00
    expect(finestre).toEqual({
      pianura: {
        start: new Date(2025, 2, 4, 8, 45),
        end: new Date(2025, 2, 6, 8, 45),
        left: -(3 * 60 + 15) * 60_000,
        endingSoon: true,
      },
      montagna: {
        start: new Date(2025, 2, 1, 8, 45),
        end: new Date(2025, 2, 8, 8, 45),
        left: ((24 + 20) * 60 + 45) * 60_000,
        endingSoon: false,
      },
    });
  });

  // Server and phone read the same clock, as they do in use.
  const loadAt = (now: Date, data = { giorno: 0, mese: 0, anno: 0 }) => {
    server.standIn.state.clock = now;
    return getXmlData_new({ ...deps, now: () => now }, data);
  };

  it('at 05.40 on 7 May the duty in force ends at 8.45 that morning, 3 h 5 min later', async () => {
    const now = new Date(2025, 4, 7, 5, 40);
    const { windows: finestre } = await loadAt(now);
    const { start, end, left } = finestre.pianura;
    expect(end).toEqual(new Date(2025, 4, 7, 8, 45));
    expect(headerText('pianura', end, start, left, 0, now)).toBe(
      'Turno valido da adesso fino alle 8.45 di Mercoledì 7 maggio 2025 \nTERMINA TRA 3 h e 5 min.',
    );
  });

  it.each([
    {
      name: 'the plain zone at 23.00 on 6 May',
      zona: 'pianura',
      now: new Date(2025, 4, 6, 23),
      begins: new Date(2025, 4, 7, 8, 45),
    },
    // Friday evening: the next plateau week begins on Saturday 10 May
    {
      name: 'the plateau at 23.00 on 9 May',
      zona: 'montagna',
      now: new Date(2025, 4, 9, 23),
      begins: new Date(2025, 4, 10, 8, 45),
    },
  ] as const)(
    'the change-over from $name loads the duty that begins the next morning at 8.45',
    async ({ zona, now, begins }) => {
      const { windows: finestre } = await loadAt(now);
      expect(changeOverAllowed(finestre[zona].left)).toBe(true);
      const next = await loadAt(now, changeOverDate(finestre[zona].end));
      expect(next.windows[zona].start).toEqual(begins);
    },
  );
});

describe('failures', () => {
  const zoneless = { tabella_turni: good.tabella_turni };
  const badPosition = {
    ...good,
    tabella_turni: zone(day, [entry('A', 1, 1), entry('B', 'due', 1)]),
  };
  const shortStart = { ...good, tabella_turni_montagna: { turno: { data_inizio: '/Date(17)/' }, farmacie: [] } };

  it.each<{ name: string; f: Fault; text: string | RegExp; words: string }>([
    {
      name: 'status 500 with its standard reason phrase',
      f: { kind: 'status', status: 500 },
      text: 'Exception: Internal Server Error',
      words: 'Il servizio non è disponibile',
    },
    {
      name: 'a status with its own reason phrase',
      f: { kind: 'status', status: 503, reason: 'Servizio in manutenzione' },
      text: 'Exception: Servizio in manutenzione',
      words: 'Il servizio non è disponibile',
    },
    {
      name: 'a dropped connection',
      f: { kind: 'drop' },
      text: 'Exception: TypeError: fetch failed',
      words: 'Nessuna connessione',
    },
    {
      name: 'an HTML page',
      f: { kind: 'html' },
      text: /^Exception: Risposta del servizio turni non è XML valido/,
      words: 'Risposta del servizio non leggibile',
    },
    {
      name: 'a body cut in half',
      f: { kind: 'malformed' },
      text: /^Exception: Risposta del servizio turni non è XML/,
      words: 'Risposta del servizio non leggibile',
    },
    {
      name: 'an answer without a result',
      f: custom('<?xml version="1.0"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"/>'),
      text: "Exception: Risposta del servizio turni senza l'elemento get_turni_JsonResult",
      words: 'Risposta del servizio non leggibile',
    },
    {
      name: 'a result that is not JSON',
      f: withDoc('nessun turno'),
      text: /^Exception: Risultato .* non è JSON/,
      words: 'Risposta del servizio non leggibile',
    },
    {
      name: 'a document without the plateau',
      f: withDoc(zoneless),
      text: 'Exception: Documento turni senza la tabella "tabella_turni_montagna"',
      words: 'Risposta del servizio non leggibile',
    },
    {
      name: 'a plain position that is not a number',
      f: withDoc(badPosition),
      text: 'Exception: Posizione non valida per "B": X = "due"',
      words: 'Risposta del servizio non leggibile',
    },
    {
      name: 'a short "data_inizio"',
      f: withDoc(shortStart),
      text: /^Exception: .*più corto di 19 caratteri/,
      words: 'Risposta del servizio non leggibile',
    },
  ])('$name: $words', async ({ f, text, words }) => {
    fault(f);
    const error = await getXmlData_new(deps, { giorno: 0, mese: 0, anno: 0 }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // the failure panel and the log show the same text
    expect(errorText(error)).toMatch(text);
    expect(String(error)).toBe(errorText(error));
    // and lead with what happened, in words
    expect(errorSummary(error)).toBe(words);
  });

  it('a refused connection', async () => {
    const closed = { ...deps, rota: 'http://127.0.0.1:9/turni.asmx' };
    await expect(getXmlData_new(closed, { giorno: 0, mese: 0, anno: 0 })).rejects.toThrow('fetch failed');
  });
});
