import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../server/app';
import type { RunningStandIn } from '../../server/app';
import type { Fault, Resource } from '../../server/faults';
import { farmaciaRecord, pharmacies } from '../../server/data/pharmacies';
import { registrazioni, servizi } from '../../server/data/services';
import { defaultSettings } from '@/buildSettings';
import { createServices } from './requests';

// The requests against the local stand-in servers over real sockets.
let server: RunningStandIn;
let s: ReturnType<typeof createServices>;

beforeAll(async () => {
  server = await startStandIn({ sitePort: 0, hostPort: 0, control: true });
  const settings = { ...defaultSettings, baseSito: server.sitoBase, myHost: server.myHost };
  s = createServices({ fetch: (url, init) => fetch(url, init), settings });
});
afterAll(() => server.close());
beforeEach(() => {
  server.standIn.state.reset();
});

const fault = (resource: Resource, f: Fault) => {
  server.standIn.state.faults.set(resource, f);
};

describe('against the stand-in servers', () => {
  it('reads the Latin-1 pharmacy list that names no charset', async () => {
    const list = await s.getNomiFarmacie();
    expect(list).toEqual(pharmacies.map(farmaciaRecord));
    expect(server.standIn.state.requests.map((r) => [r.method, r.headers.accept])).toEqual([
      ['GET', 'application/json'],
    ]);
  });

  it('reads the UTF-8 services catalogue', async () => {
    expect(await s.getNomiServizi()).toEqual(servizi);
  });

  it('splits the pharmacies, a pharmacy registered twice appearing once', async () => {
    const [aderenti, nonAderenti] = [await s.getAderenti(), await s.getNonAderenti()];
    const registrati = new Set(registrazioni.map((r) => String(r.cod_farmacia)));
    expect(registrati.size).toBeLessThan(registrazioni.length);
    expect(aderenti.map((f) => f.codice)).toEqual(
      pharmacies.map((p) => String(p.codice)).filter((c) => registrati.has(c)),
    );
    expect(nonAderenti.every((f) => !registrati.has(f.codice as string))).toBe(true);
    expect(aderenti.length + nonAderenti.length).toBe(pharmacies.length);
  });

  it.each<{ name: string; f: Fault; rows: unknown[] }>([
    {
      name: 'an error status gives the error row',
      f: { kind: 'status', status: 503 },
      rows: [expect.objectContaining({ codice: 0 })],
    },
    { name: 'the empty list', f: { kind: 'empty' }, rows: [] },
  ])('getNomiFarmacie: $name', async ({ f, rows }) => {
    fault('farmacie', f);
    expect(await s.getNomiFarmacie()).toEqual(rows);
  });

  it.each<{ name: string; f: Fault; error: RegExp }>([
    { name: 'an HTML page with 200', f: { kind: 'html' }, error: /non è JSON/ },
    { name: 'a body cut in half', f: { kind: 'malformed' }, error: /non è JSON/ },
    { name: 'a dropped connection', f: { kind: 'drop' }, error: /non riuscito/ },
  ])('getServizi fails on $name', async ({ f, error }) => {
    fault('get_servizi_farmacia', f);
    await expect(s.getServizi(1)).rejects.toThrow(error);
  });

  it('getversion reads the update file, and falls back on 404', async () => {
    expect(await s.getversion()).toEqual({
      version: '1.0.0',
      build: '1',
      site: `${server.sitoBase}/app.apk`,
    });
    fault('appagg', { kind: 'status', status: 404 });
    expect(await s.getversion()).toEqual({
      version: '0',
      build: '0',
      site: `${server.sitoBase}/app.apk`,
    });
  });
});
