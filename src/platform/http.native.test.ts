import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../server/app';
import type { RunningStandIn } from '../../server/app';
import { addresses, serverOrigins } from '@/services/addresses';
import { defaultSettings } from '@/buildSettings';
import { getXmlData_new } from '@/rota/rotaLoad';
import { readerOnThisThread } from '@/rota/rotaReader';
import { errorText } from '@/kit/errorText';
import { nativeFetch } from './http.native';
import type { RawHttpAnswer, RawHttpPlugin, RawHttpRequest } from './http.native';
import { createServices } from '@/services/requests';

/**
 * Stands in for the native side of the RawHttp plugin: it makes the request over a
 * real socket and answers as the Android and iOS code do, the body's bytes as base64
 * whatever the content type, the status line's reason phrase beside the status.
 */
function bridge() {
  const open = new Map<string, AbortController>();
  const requests: RawHttpRequest[] = [];
  const plugin: RawHttpPlugin = {
    async request(options): Promise<RawHttpAnswer> {
      requests.push(options);
      const controller = new AbortController();
      open.set(options.id, controller);
      try {
        const response = await fetch(options.url, {
          method: options.method,
          headers: options.headers,
          body: options.body,
          signal: controller.signal,
        });
        const bytes = Buffer.from(await response.arrayBuffer());
        if (bytes.length > options.maxBytes) throw new Error('Risposta troppo grande');
        return {
          status: response.status,
          statusText: response.statusText,
          headers: Object.fromEntries(response.headers),
          body: bytes.toString('base64'),
        };
      } catch (error) {
        // what a rejected call looks like in the web view: an error with the native message
        throw new Error(controller.signal.aborted ? 'Richiesta annullata' : String(error), { cause: error });
      } finally {
        open.delete(options.id);
      }
    },
    cancel: vi.fn(async ({ id }: { id: string }) => open.get(id)?.abort()),
  };
  return { plugin, requests, open };
}

let server: RunningStandIn;
let settings: typeof defaultSettings;

beforeAll(async () => {
  server = await startStandIn({ sitePort: 0, hostPort: 0, control: true });
  settings = { ...defaultSettings, baseSito: server.sitoBase, myHost: server.myHost };
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.standIn.state.reset());
const origins = () => serverOrigins(settings);

describe('requests through the native plugin', () => {
  it('decode the Latin-1 pharmacy list by the app’s own charset rule', async () => {
    const { plugin, requests } = bridge();
    const farmacie = await createServices({ fetch: nativeFetch(plugin, origins()), settings }).getNomiFarmacie();
    const nomi = farmacie.map((f) => `${f.nome} ${f.indirizzo}`).join('\n');
    expect(nomi).toContain('Valdòra');
    expect(nomi).not.toMatch(/Ã|\ufffd/);
    expect(requests[0]).toMatchObject({ method: 'GET', headers: { accept: 'application/json' } });
  });

  it('hand the reason phrase of a refused rota request to the error row', async () => {
    server.standIn.state.faults.set('turni', { kind: 'status', status: 500 });
    const { plugin, requests } = bridge();
    const load = getXmlData_new(
      {
        fetch: nativeFetch(plugin, origins()),
        settings,
        rota: addresses(settings).turni,
        referencePoint: async () => ({ X: 200, Y: 200 }),
        now: () => new Date(2025, 2, 6, 12, 0),
        reader: readerOnThisThread,
      },
      { giorno: 0, mese: 0, anno: 0 },
    );
    await expect(load.then(undefined, errorText)).resolves.toBe('Exception: Internal Server Error');
    expect(requests[0]?.body).toContain('<soap:Envelope');
  });

  it('cancel the native request when its signal aborts', async () => {
    server.standIn.state.faults.set('farmacie', { kind: 'hang' });
    const { plugin, requests, open } = bridge();
    const controller = new AbortController();
    const call = createServices({ fetch: nativeFetch(plugin, origins()), settings }).getNomiFarmacie(controller.signal);
    await vi.waitUntil(() => open.size === 1);
    controller.abort();
    await expect(call).rejects.toThrow();
    expect(plugin.cancel).toHaveBeenCalledWith({ id: requests[0]!.id });
    await vi.waitUntil(() => open.size === 0);
  });

  it('reject at once on abort, even when the native side never ends its transfer', async () => {
    const stuck: RawHttpPlugin = { request: () => new Promise(() => {}), cancel: async () => {} };
    const controller = new AbortController();
    const call = nativeFetch(stuck, origins())(`${server.sitoBase}/x`, { method: 'GET', signal: controller.signal });
    controller.abort(new Error('chiuso'));
    await expect(call).rejects.toThrow('chiuso');
  });

  it('reach only the build’s two servers, and tell the native side which they are', async () => {
    const { plugin, requests } = bridge();
    const fetchNative = nativeFetch(plugin, origins());
    const allowed = [server.sitoBase, `http://${server.myHost}`];
    expect(origins()).toEqual(allowed);
    await createServices({ fetch: fetchNative, settings }).getNomiFarmacie();
    expect(requests.map((r) => r.origins)).toEqual([allowed]);

    // another host, another port or scheme of a server's host, a name that starts like it: the plugin is never called
    const port = new URL(server.sitoBase).port;
    for (const url of [
      'https://evil.example/x',
      // no stand-in listens on a privileged port
      'http://127.0.0.1:1/x',
      `https://127.0.0.1:${port}/x`,
      `http://127.0.0.1.evil.example:${port}/x`,
    ]) {
      await expect(fetchNative(url, { method: 'GET' })).rejects.toThrow(TypeError);
    }
    expect(requests).toHaveLength(1);
  });

  it('refuse a body the web view cannot hand over as text', async () => {
    const { plugin } = bridge();
    await expect(
      nativeFetch(plugin, origins())(`${server.sitoBase}/x`, { method: 'POST', body: new Uint8Array([1]) }),
    ).rejects.toThrow(/testo/);
  });
});
