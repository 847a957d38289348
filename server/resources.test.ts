import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { pharmacies } from './data/pharmacies';
import { registrazioni, servizi, serviziFarmacie } from './data/services';
import { makeStandIn } from './testUtils';

const bytesOf = async (res: Response) => new Uint8Array(await res.arrayBuffer());
const contains = (haystack: Uint8Array, needle: number[]) =>
  haystack.some((_, i) => needle.every((b, j) => haystack[i + j] === b));

const ACCENTED = "Farmacia dell'Università - Cà Bianca";

describe('pharmacy list (farmacie.aspx)', () => {
  it('is a JSON array in Latin-1 bytes under a content type that names no character set', async () => {
    const res = await makeStandIn().host.request('/BachecaTurni/farmacie.aspx');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    const bytes = await bytesOf(res);
    // "à" is the one byte E0, never the UTF-8 pair C3 A0.
    expect(contains(bytes, [0x74, 0xe0, 0x20, 0x2d])).toBe(true);
    expect(contains(bytes, [0xc3, 0xa0])).toBe(false);

    const list = JSON.parse(new TextDecoder('latin1').decode(bytes)) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(130);
    const record = list.find((f) => f.nome === ACCENTED);
    expect(record).toMatchObject({
      codice: expect.stringMatching(/^\d+$/),
      posizione: expect.stringMatching(/^\d+,\d+$/),
    });
  });
});

describe('website script (app_res.php)', () => {
  const get = async (query: string) => {
    const res = await makeStandIn().sito.request(`/app_res.php?${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    return { bytes: await bytesOf(res.clone()), rows: (await res.json()) as Record<string, unknown>[] };
  };

  it('answers in UTF-8, with slashes escaped as PHP does', async () => {
    const { bytes, rows } = await get('func=get_servizi');
    expect(rows).toContainEqual(expect.objectContaining({ descrizione: 'Servizi per la terza età' }));
    expect(contains(bytes, [0x74, 0xc3, 0xa0])).toBe(true);

    const withLink = serviziFarmacie.find((r) => r.sito?.includes('https://'))!;
    const { bytes: linkBytes, rows: linkRows } = await get(`func=get_servizi_farmacia&cod=${withLink.cod_farmacia}`);
    expect(new TextDecoder().decode(linkBytes)).toContain('https:\\/\\/');
    expect(linkRows).toContainEqual(withLink);
  });

  it.each([
    { query: 'func=get_servizi', expected: servizi.length },
    { query: 'func=get_farmacie_registrate', expected: registrazioni.length },
  ])('lists every row for $query', async ({ query, expected }) => {
    expect((await get(query)).rows).toHaveLength(expected);
  });

  it('gives the rows of one service and of one pharmacy by their codes', async () => {
    const service = serviziFarmacie[0]!.cod_servizio;
    const byService = (await get(`func=get_farmacie&cod=${service}`)).rows;
    expect(byService.length).toBeGreaterThan(1);
    expect(byService.every((r) => r.cod_servizio === service && typeof r.cod_farmacia === 'number')).toBe(true);

    const pharmacy = serviziFarmacie[0]!.cod_farmacia;
    const byPharmacy = (await get(`func=get_servizi_farmacia&cod=${pharmacy}`)).rows;
    expect(byPharmacy.length).toBeGreaterThan(0);
    expect(byPharmacy.every((r) => r.cod_farmacia === pharmacy)).toBe(true);
  });

  it.each([
    'func=get_farmacie&cod=24',
    'func=get_farmacie&cod=abc',
    'func=get_servizi_farmacia&cod=0',
    'func=nessuna',
    '',
  ])('answers %j with an empty list', async (query) => {
    expect((await get(query)).rows).toEqual([]);
  });
});

describe('data set', () => {
  it('has the pharmacies of both zones at distinct positions on the grid', () => {
    expect(pharmacies.length).toBeGreaterThanOrEqual(130);
    const plateau = pharmacies.filter((p) => p.zona === 'altopiano');
    expect(plateau.length).toBe(30);
    expect(plateau.every((p) => p.y >= 40 && p.y <= 230)).toBe(true);
    expect(pharmacies.filter((p) => p.zona === 'pianura').every((p) => p.y > 230 && p.y <= 650)).toBe(true);
    expect(pharmacies.every((p) => p.x >= 0 && p.x <= 450)).toBe(true);
    expect(new Set(pharmacies.map((p) => `${p.x},${p.y}`)).size).toBe(pharmacies.length);
    expect(new Set(pharmacies.map((p) => p.codice)).size).toBe(pharmacies.length);
  });

  it('has names with one "-" between name and place, in Latin-1 letters only', () => {
    for (const p of pharmacies) {
      expect(p.nome.split(' - '), p.nome).toHaveLength(2);
      expect(p.nome.startsWith('Farmacia ')).toBe(true);
      expect(/^[\u0020-\u00ff]*$/.test(`${p.nome}${p.indirizzo}${p.recapito}${p.descrizione ?? ''}`), p.nome).toBe(
        true,
      );
    }
  });

  it('has a service that no pharmacy offers and one pharmacy registered twice', () => {
    const offered = new Set(serviziFarmacie.map((r) => r.cod_servizio));
    expect(servizi.filter((s) => !offered.has(s.rowid as number)).length).toBeGreaterThanOrEqual(1);
    const codes = registrazioni.map((r) => r.cod_farmacia);
    expect(codes.length - new Set(codes).size).toBe(1);
    expect(new Set(codes).size / pharmacies.length).toBeGreaterThan(0.55);
    expect(codes.every((c) => pharmacies.some((p) => p.codice === c))).toBe(true);
  });
});

describe('update file, package, privacy page and PDFs', () => {
  it('serves the default update file as text/plain, and the one a test sets', async () => {
    const { sito } = makeStandIn();
    let res = await sito.request('/appagg.txt');
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect(await res.json()).toEqual({ version: '1.0.0', build: '1', site: 'http://127.0.0.1:8701/app.apk' });

    await sito.request('/__control/appagg', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"version":1.2,"build":"7"}',
    });
    res = await sito.request('/appagg.txt');
    expect(await res.text()).toBe('{"version":1.2,"build":"7"}');

    await sito.request('/__control/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(((await (await sito.request('/appagg.txt')).json()) as { version: string }).version).toBe('1.0.0');
  });

  it('offers the package as a download', async () => {
    const res = await makeStandIn().sito.request('/app.apk');
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment/);
    expect([...(await bytesOf(res)).slice(0, 2)]).toEqual([0x50, 0x4b]);
  });

  it('serves the privacy page in UTF-8', async () => {
    const res = await makeStandIn().sito.request('/app-farmacie/');
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('lang="it"');
    expect(html).toContain('restano sul dispositivo');
  });

  it.each([
    {
      now: '2025-12-15T10:00:00+01:00',
      g: '1',
      title: 'Turni delle farmacie - dicembre 2025',
      file: 'turni_2025_12.pdf',
    },
    {
      now: '2025-12-15T10:00:00+01:00',
      g: '2',
      title: 'Turni delle farmacie - gennaio 2026',
      file: 'turni_2026_01.pdf',
    },
    // 1 February 00:30 in Rome is still 31 January in UTC.
    { now: '2025-01-31T23:30:00Z', g: '1', title: 'Turni delle farmacie - febbraio 2025', file: 'turni_2025_02.pdf' },
  ])('serves the PDF of g=$g at $now', async ({ now, g, title, file }) => {
    const res = await makeStandIn(new Date(now)).host.request(`/turni_frame_pdf.aspx?a=1980&m=9&g=${g}`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toBe(`inline; filename="${file}"`);
    const doc = await PDFDocument.load(await bytesOf(res));
    expect(doc.getTitle()).toBe(title);
    expect(doc.getPageCount()).toBeGreaterThan(1);
  });
});
