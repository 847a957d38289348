import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import type { Resource } from './faults';
import { ConnectionDropped } from './transport';
import { envelope, makeStandIn, rotaOf, soapHeaders } from './testUtils';

type StandIn = ReturnType<typeof makeStandIn>;

const control = (app: StandIn['sito'], path: string, body: unknown) =>
  app.request(`/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** One request per resource, as the app makes it. */
const requestOf: Record<Resource, (s: StandIn, init?: RequestInit) => Response | Promise<Response>> = {
  turni: (s, init) =>
    s.host.request('/turni.asmx', { method: 'POST', headers: soapHeaders, body: envelope(5, 3, 2025), ...init }),
  farmacie: (s, init) => s.host.request('/BachecaTurni/farmacie.aspx', init),
  pdf: (s, init) => s.host.request('/turni_frame_pdf.aspx?a=1980&m=9&g=1', init),
  get_servizi: (s, init) => s.sito.request('/app_res.php?func=get_servizi', init),
  get_farmacie: (s, init) => s.sito.request('/app_res.php?func=get_farmacie&cod=1', init),
  get_servizi_farmacia: (s, init) => s.sito.request('/app_res.php?func=get_servizi_farmacia&cod=101', init),
  get_farmacie_registrate: (s, init) => s.sito.request('/app_res.php?func=get_farmacie_registrate', init),
  appagg: (s, init) => s.sito.request('/appagg.txt', init),
  'app.apk': (s, init) => s.sito.request('/app.apk', init),
  privacy: (s, init) => s.sito.request('/app-farmacie/', init),
};

async function withFault(resource: Resource, fault: unknown, times?: number) {
  const s = makeStandIn();
  const res = await control(s.sito, 'fault', { resource, fault, ...(times ? { times } : {}) });
  expect(res.status).toBe(200);
  return s;
}

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('faults', () => {
  it('answers with the status and its reason phrase, keeping CORS', async () => {
    const s = await withFault('farmacie', { status: 503, reason: 'Service Unavailable' });
    const res = await requestOf.farmacie(s, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(503);
    expect(res.statusText).toBe('Service Unavailable');
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('takes the standard phrase when no reason is given', async () => {
    const s = await withFault('turni', { status: 500 });
    expect((await requestOf.turni(s)).statusText).toBe('Internal Server Error');
  });

  it.each<{ resource: Resource }>([{ resource: 'get_servizi' }, { resource: 'appagg' }, { resource: 'farmacie' }])(
    'sends an HTML page with status 200 for $resource',
    async ({ resource }) => {
      const res = await requestOf[resource](await withFault(resource, { html: true }));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(parses(await res.text())).toBe(false);
    },
  );

  it.each<{ resource: Resource }>([
    { resource: 'get_farmacie_registrate' },
    { resource: 'appagg' },
    { resource: 'farmacie' },
  ])('cuts the answer of $resource in the middle', async ({ resource }) => {
    const whole = await (await requestOf[resource](makeStandIn())).text();
    const res = await requestOf[resource](await withFault(resource, { malformed: true }));
    expect(res.status).toBe(200);
    const cut = await res.text();
    expect(cut.length).toBeGreaterThan(0);
    expect(whole.startsWith(cut) && cut.length < whole.length).toBe(true);
    expect(parses(cut)).toBe(false);
  });

  it('cuts a SOAP answer into XML that is not well formed', async () => {
    const res = await requestOf.turni(await withFault('turni', { malformed: true }));
    expect(res.status).toBe(200);
    const xml = await res.text();
    expect(xml).toContain('<soap:Envelope');
    expect(() => rotaOf(xml)).toThrow(/not closed|end of file/);
  });

  it('empties lists, and both zone lists of the rota', async () => {
    const list = await requestOf.get_servizi(await withFault('get_servizi', { empty: true }));
    expect(await list.json()).toEqual([]);
    const rota = rotaOf(await (await requestOf.turni(await withFault('turni', { empty: true }))).text());
    expect(rota.tabella_turni.farmacie).toEqual([]);
    expect(rota.tabella_turni_montagna.farmacie).toEqual([]);
    expect(rota.tabella_turni.turno.data_inizio).toMatch(/^\/Date\(\d{13}\)\/$/);
  });

  it('answers normally after a delay', async () => {
    const res = await requestOf.get_farmacie(await withFault('get_farmacie', { delayMs: 5 }));
    expect(res.status).toBe(200);
    expect(((await res.json()) as unknown[]).length).toBeGreaterThan(0);
  });

  it('does not answer a hanging request until the client gives up', async () => {
    const s = await withFault('get_servizi', { hang: true });
    const abort = new AbortController();
    let settled = false;
    const pending = Promise.resolve(requestOf.get_servizi(s, { signal: abort.signal })).finally(() => {
      settled = true;
    });
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    abort.abort();
    await pending;
  });

  it('streams an endless answer for as long as the client reads it', async () => {
    const s = await withFault('farmacie', { endless: true });
    const res = await requestOf.farmacie(s);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    const reader = res.body!.getReader();
    let read = 0;
    while (read <= 1024 * 1024) read += (await reader.read()).value?.byteLength ?? 0;
    await reader.cancel();
    expect(read).toBeGreaterThan(1024 * 1024);
  });

  it('fails the request of a dropped connection', async () => {
    const s = await withFault('pdf', { drop: true });
    await expect(Promise.resolve().then(() => requestOf.pdf(s))).rejects.toBeInstanceOf(ConnectionDropped);
  });

  it('sends a custom answer', async () => {
    const s = await withFault('appagg', { body: '{"version":"9.9.9"', contentType: 'application/json', status: 200 });
    const res = await requestOf.appagg(s);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.text()).toBe('{"version":"9.9.9"');
  });

  it('applies a fault with "times" to that many requests only, and until cleared without it', async () => {
    const s = await withFault('privacy', { status: 404 }, 2);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await requestOf.privacy(s)).status);
    expect(statuses).toEqual([404, 404, 200]);

    await control(s.host, 'fault', { resource: 'app.apk', fault: { status: 502 } });
    expect((await requestOf['app.apk'](s)).status).toBe(502);
    expect((await requestOf['app.apk'](s)).status).toBe(502);
    await control(s.sito, 'fault', { resource: 'app.apk', fault: null });
    expect((await requestOf['app.apk'](s)).status).toBe(200);
  });

  it('keeps faults on their own resource and clears them all on reset', async () => {
    const s = await withFault('get_farmacie', { status: 503 });
    expect((await requestOf.get_servizi(s)).status).toBe(200);
    await control(s.host, 'reset', {});
    expect((await requestOf.get_farmacie(s)).status).toBe(200);
  });

  it.each([
    { name: 'an unknown resource', body: { resource: 'servizi', fault: { html: true } } },
    { name: 'an unknown fault', body: { resource: 'turni', fault: { slow: true } } },
    { name: 'status 200 as an error', body: { resource: 'turni', fault: { status: 200 } } },
    { name: 'a reason over two lines', body: { resource: 'turni', fault: { status: 503, reason: 'a\r\nb' } } },
    {
      name: 'a reason a status line cannot carry',
      body: { resource: 'turni', fault: { status: 503, reason: 'Chiuso – manutenzione' } },
    },
    { name: 'times 0', body: { resource: 'turni', fault: { html: true }, times: 0 } },
  ])('refuses $name', async ({ body }) => {
    const res = await control(makeStandIn().sito, 'fault', body);
    expect(res.status).toBe(400);
  });
});

describe('control and CORS', () => {
  it('has no control endpoints unless enabled', async () => {
    const s = createStandIn({ sitoBase: 'http://127.0.0.1:1', myHost: '127.0.0.1:2', control: false });
    expect((await s.sito.request('/__control/reset', { method: 'POST' })).status).toBe(404);
    expect((await s.host.request('/__control/requests')).status).toBe(404);
  });

  it('allows the preflight of the SOAP call from any origin', async () => {
    const res = await makeStandIn().host.request('/turni.asmx', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,soapaction',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual([
      'content-type',
      'soapaction',
    ]);
    expect(res.headers.get('access-control-allow-methods')?.split(',')).toEqual(['GET', 'POST', 'OPTIONS']);
  });

  it('logs what the app sent, on both servers, until reset', async () => {
    const s = makeStandIn();
    await requestOf.turni(s);
    await requestOf.get_farmacie(s);
    const log = (await (await s.sito.request('/__control/requests')).json()) as Record<string, unknown>[];
    expect(log).toEqual([
      expect.objectContaining({
        server: 'host',
        method: 'POST',
        path: '/turni.asmx',
        body: envelope(5, 3, 2025),
        headers: expect.objectContaining({
          soapaction: soapHeaders.SOAPAction,
          'content-type': 'text/xml; charset=utf-8',
        }),
      }),
      expect.objectContaining({ server: 'sito', method: 'GET', path: '/app_res.php?func=get_farmacie&cod=1' }),
    ]);
    await control(s.host, 'reset', {});
    expect(await (await s.host.request('/__control/requests')).json()).toEqual([]);
  });
});
