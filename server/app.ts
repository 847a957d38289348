import { setTimeout as sleep } from 'node:timers/promises';
import type { AddressInfo } from 'node:net';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { serve, type ServerType } from '@hono/node-server';
import { farmaciaRecord, pharmacies } from './data/pharmacies';
import { registrazioni, servizi, serviziFarmacie } from './data/services';
import { FaultBoard, parseFault, RESOURCES, type Fault, type Resource } from './faults';
import { errorPage, packageFile, privacyPage } from './pages';
import { monthlyRotaPdf } from './pdf';
import { rotaDocument, rotaJson, startsAt, startsOn } from './rota';
import { isValidDate, romeClock } from './romeTime';
import { checkSoapAction, faultEnvelope, readTurniRequest, SoapFault, turniResponse } from './soap';
import { ConnectionDropped, drop, endless, hang, standardReason, withReason, type Ctx, type Env } from './transport';

export const DEFAULT_NAMESPACE_TURNI = 'https://servizi.farmacieborgalto.example/turni/';
export const DEFAULT_SITE_PORT = 8701;
export const DEFAULT_HOST_PORT = 8702;
const MAIL_ASSOCIAZIONE = 'info@farmacieborgalto.example';
/** The log keeps this many requests, the oldest dropped, */
export const MAX_LOGGED = 1000;
/** and of each body its first bytes only (with its length): a long session holds some 64 MB at most. */
export const MAX_KEPT_BODY_BYTES = 64 * 1024;
/** The app sends requests of a few KB; a body over this is refused with 413 rather than held in memory. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** A test scripts answers past the app's own bounds, so a control request may be that large. */
export const MAX_CONTROL_BODY_BYTES = 64 * 1024 * 1024;

export interface StandInOptions {
  /** `baseSito`: "http://127.0.0.1:<port>". */
  sitoBase: string;
  /** `myHost`: "127.0.0.1:<port>". */
  myHost: string;
  /** Whether the /__control endpoints exist. */
  control: boolean;
  now?: () => Date;
  namespaceTurni?: string;
}

export interface LoggedRequest {
  server: 'sito' | 'host';
  method: string;
  /** Path and query. */
  path: string;
  headers: Record<string, string>;
  /** The start of the body of a request that has one: its first `MAX_KEPT_BODY_BYTES`, cut between characters. */
  body?: string;
  /** The body's length in bytes: as read, or as declared when it was refused unread. */
  bodyLength?: number;
  at: string;
}

/** What tests change through the control endpoints. */
export class StandInState {
  readonly faults = new FaultBoard();
  /** The fixed "now", when a test has set one. */
  clock: Date | undefined;
  /** A replacement for the update file. */
  appagg: unknown;
  requests: LoggedRequest[] = [];

  reset(): void {
    this.faults.clear();
    this.clock = undefined;
    this.appagg = undefined;
    this.requests = [];
  }
}

type Answer = (c: Ctx, empty: boolean) => Response | Promise<Response>;

const TEXT_HTML = 'text/html; charset=utf-8';
const TEXT_XML = 'text/xml; charset=utf-8';
const JSON_UTF8 = 'application/json; charset=utf-8';

/** PHP's json_encode with unescaped Unicode: UTF-8 text, slashes escaped. */
const phpJson = (value: unknown) => JSON.stringify(value).replace(/\//g, '\\/');

/** PHP's intval of a query parameter: leading digits, else 0. */
const intval = (text: string | undefined) => Number(/^\s*[+-]?\d+/.exec(text ?? '')?.[0] ?? 0);

async function cutInHalf(response: Response): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(bytes.slice(0, Math.floor(bytes.length / 2)), { status: response.status, headers });
}

type Body = { bytes: Uint8Array<ArrayBuffer>; length: number; whole: boolean };

/**
 * Reads a request's body up to `max` bytes; past that (or declared past it), stops reading
 * with what it has. The rest is left unread: the server discards it after the 413 and closes.
 */
async function readBounded(request: Request, max: number): Promise<Body> {
  const declared = Number(request.headers.get('content-length') ?? NaN);
  if (declared > max) return { bytes: new Uint8Array(), length: declared, whole: false };
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = request.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > max) {
      reader.releaseLock();
      return { bytes: concat(chunks), length, whole: false };
    }
    chunks.push(value);
  }
  return { bytes: concat(chunks), length, whole: true };
}

function concat(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return all;
}

/** The kept start of a body as text; a character the bound cuts through is left out. */
const keptText = (bytes: Uint8Array) =>
  new TextDecoder().decode(bytes.subarray(0, MAX_KEPT_BODY_BYTES), { stream: bytes.byteLength > MAX_KEPT_BODY_BYTES });

async function applyFault(c: Ctx, fault: Fault, answer: Answer): Promise<Response> {
  switch (fault.kind) {
    case 'status': {
      const reason = fault.reason ?? standardReason(fault.status);
      return withReason(c, errorPage(fault.status, reason), fault.status, reason, { 'Content-Type': TEXT_HTML });
    }
    case 'html':
      return c.body(errorPage(500, 'Internal Server Error'), 200, { 'Content-Type': TEXT_HTML });
    case 'malformed':
      return cutInHalf(await answer(c, false));
    case 'empty':
      return answer(c, true);
    case 'delay':
      await sleep(fault.delayMs, undefined, { signal: c.req.raw.signal });
      return answer(c, false);
    case 'hang':
      return hang(c);
    case 'endless': {
      const normal = await answer(c, false);
      await normal.body?.cancel();
      return endless(c, normal.headers.get('Content-Type') ?? 'application/octet-stream');
    }
    case 'drop':
      return drop(c);
    case 'custom':
      return new Response(fault.body, { status: fault.status, headers: { 'Content-Type': fault.contentType } });
  }
}

export function createStandIn(options: StandInOptions) {
  const state = new StandInState();
  const namespace = options.namespaceTurni ?? DEFAULT_NAMESPACE_TURNI;
  const now = () => state.clock ?? options.now?.() ?? new Date();

  const resource =
    (name: Resource, answer: Answer) =>
    (c: Ctx): Response | Promise<Response> => {
      const fault = state.faults.take(name);
      return fault ? applyFault(c, fault, answer) : answer(c, false);
    };

  const newApp = (server: LoggedRequest['server']) => {
    const app = new Hono<Env>();
    app.use(async (c, next) => {
      const url = new URL(c.req.url);
      const hasBody = !['GET', 'HEAD', 'OPTIONS'].includes(c.req.method);
      const control = url.pathname.startsWith('/__control/');
      const body = hasBody
        ? await readBounded(c.req.raw, control ? MAX_CONTROL_BODY_BYTES : MAX_BODY_BYTES)
        : undefined;
      if (body?.whole) {
        // The handlers read the bytes read here; the client's leaving still aborts them.
        const { url, method, headers, signal } = c.req.raw;
        c.req.raw = new Request(url, { method, headers, signal, body: body.bytes });
      }
      if (options.control && !control) {
        // A long development session keeps only the latest requests.
        if (state.requests.length >= MAX_LOGGED) state.requests.shift();
        state.requests.push({
          server,
          method: c.req.method,
          path: url.pathname + url.search,
          headers: Object.fromEntries(c.req.raw.headers),
          ...(body ? { body: keptText(body.bytes), bodyLength: body.length } : {}),
          at: new Date().toISOString(),
        });
      }
      if (body && !body.whole) {
        return c.body(errorPage(413, 'Request Entity Too Large'), 413, {
          'Content-Type': TEXT_HTML,
          Connection: 'close',
        });
      }
      await next();
    });
    // Before CORS, so that no other origin gets a preflight for the controls either.
    if (options.control) app.use('/__control/*', onlyFromThisMachine);
    app.use(
      cors({
        origin: (origin) => origin || '*',
        allowHeaders: ['Content-Type', 'SOAPAction'],
        allowMethods: ['GET', 'POST', 'OPTIONS'],
      }),
    );
    app.onError((err, c) => {
      if (err instanceof ConnectionDropped) throw err;
      // A delay cut short by the client or by the server closing: no one is listening.
      if (err.name === 'AbortError') return c.body(null, 500);
      console.error(err);
      return c.body(errorPage(500, 'Internal Server Error'), 500, { 'Content-Type': TEXT_HTML });
    });
    app.notFound((c) => c.body(errorPage(404, 'Not Found'), 404, { 'Content-Type': TEXT_HTML }));
    if (options.control) addControl(app, state);
    return app;
  };

  const sito = newApp('sito');
  const host = newApp('host');

  const jsonUtf8 = (c: Ctx, value: unknown) => c.body(phpJson(value), 200, { 'Content-Type': JSON_UTF8 });
  const phpFunctions: Record<string, [Resource, (c: Ctx) => unknown[]]> = {
    get_servizi: ['get_servizi', () => [...servizi]],
    get_farmacie: ['get_farmacie', (c) => serviziFarmacie.filter((r) => r.cod_servizio === intval(c.req.query('cod')))],
    get_servizi_farmacia: [
      'get_servizi_farmacia',
      (c) => serviziFarmacie.filter((r) => r.cod_farmacia === intval(c.req.query('cod'))),
    ],
    get_farmacie_registrate: ['get_farmacie_registrate', () => [...registrazioni]],
  };
  sito.get('/app_res.php', (c) => {
    const fn = phpFunctions[c.req.query('func') ?? ''];
    // The script answers an unknown function with an empty list.
    if (!fn) return jsonUtf8(c, []);
    const [name, rows] = fn;
    return resource(name, (c, empty) => jsonUtf8(c, empty ? [] : rows(c)))(c);
  });
  sito.get(
    '/appagg.txt',
    resource('appagg', (c, empty) => {
      const file = state.appagg ?? { version: '1.0.0', build: '1', site: `${options.sitoBase}/app.apk` };
      return c.body(empty ? '{}' : JSON.stringify(file), 200, { 'Content-Type': 'text/plain' });
    }),
  );
  sito.get(
    '/app.apk',
    resource('app.apk', (c, empty) =>
      c.body(empty ? new Uint8Array() : packageFile(), 200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Disposition': 'attachment; filename="app.apk"',
      }),
    ),
  );
  sito.get('/app-farmacie', (c) => c.redirect('/app-farmacie/', 301));
  sito.get(
    '/app-farmacie/',
    resource('privacy', (c, empty) =>
      c.body(empty ? '' : privacyPage(MAIL_ASSOCIAZIONE), 200, { 'Content-Type': TEXT_HTML }),
    ),
  );

  host.post(
    '/turni.asmx',
    resource('turni', async (c, empty) => {
      // Without a SOAP content type the service does not take the request for SOAP at all.
      if (!/^text\/xml\s*(;|$)/i.test(c.req.header('content-type') ?? '')) {
        return c.body(errorPage(500, 'Request format is unrecognized.'), 500, { 'Content-Type': TEXT_HTML });
      }
      try {
        checkSoapAction(c.req.header('SOAPAction'), namespace);
        const { giorno, mese, anno } = readTurniRequest(await c.req.text(), namespace);
        let starts;
        if (giorno === 0 && mese === 0 && anno === 0) starts = startsAt(now());
        else if (isValidDate(anno, mese, giorno)) starts = startsOn({ year: anno, month: mese, day: giorno });
        else {
          throw new SoapFault(
            'soap:Server',
            'Server was unable to process request. ---> Year, Month, and Day parameters describe an un-representable DateTime.',
          );
        }
        return c.body(turniResponse(namespace, rotaJson(rotaDocument(starts, empty))), 200, {
          'Content-Type': TEXT_XML,
        });
      } catch (e) {
        if (!(e instanceof SoapFault)) throw e;
        return c.body(faultEnvelope(e), 500, { 'Content-Type': TEXT_XML });
      }
    }),
  );
  host.get(
    '/BachecaTurni/farmacie.aspx',
    resource('farmacie', (c, empty) => {
      const text = JSON.stringify(empty ? [] : pharmacies.map(farmaciaRecord));
      // Latin-1 bytes, and a content type that names no character set.
      return c.body(new Uint8Array(Buffer.from(text, 'latin1')), 200, { 'Content-Type': 'application/json' });
    }),
  );
  host.get(
    '/turni_frame_pdf.aspx',
    resource('pdf', async (c, empty) => {
      const g = c.req.query('g');
      if (g !== '1' && g !== '2') return c.body(errorPage(400, 'Bad Request'), 400, { 'Content-Type': TEXT_HTML });
      const today = romeClock(now());
      const next = g === '2';
      const year = next && today.month === 12 ? today.year + 1 : today.year;
      const month = next ? (today.month % 12) + 1 : today.month;
      const pdf = empty ? new Uint8Array() : await monthlyRotaPdf(year, month, now());
      return c.body(pdf, 200, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="turni_${year}_${String(month).padStart(2, '0')}.pdf"`,
      });
    }),
  );

  return { sito, host, state };
}

export type StandIn = ReturnType<typeof createStandIn>;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.origin === origin && /^https?:$/.test(url.protocol) && LOOPBACK_HOSTS.includes(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Control calls come from test code on this machine: no Origin (Node) or a loopback one,
 * addressed to a loopback name (not a rebound one), and posting JSON, which no page of
 * another site can send without a preflight.
 */
const onlyFromThisMachine: MiddlewareHandler<Env> = async (c, next) => {
  const origin = c.req.header('Origin');
  if (!LOOPBACK_HOSTS.includes(new URL(c.req.url).hostname) || (origin !== undefined && !isLoopbackOrigin(origin))) {
    return c.json({ ok: false, error: 'control calls are taken only from this machine' }, 403);
  }
  if (c.req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(c.req.header('Content-Type') ?? '')) {
    return c.json({ ok: false, error: 'control calls send Content-Type: application/json' }, 415);
  }
  await next();
};

function addControl(app: Hono<Env>, state: StandInState) {
  const ok = (c: Ctx) => c.json({ ok: true });
  const bad = (c: Ctx, error: string) => c.json({ ok: false, error }, 400);
  const readJson = async (c: Ctx): Promise<unknown> => {
    try {
      return await c.req.json();
    } catch {
      return undefined;
    }
  };
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);

  app.post('/__control/reset', (c) => {
    state.reset();
    return ok(c);
  });
  app.post('/__control/fault', async (c) => {
    const body = await readJson(c);
    if (!isObject(body)) return bad(c, 'expected { "resource": …, "fault": … }');
    const name = body.resource as Resource;
    if (!RESOURCES.includes(name)) return bad(c, `"resource" must be one of ${RESOURCES.join(', ')}`);
    if (body.fault === null) {
      state.faults.set(name, null);
      return ok(c);
    }
    const fault = parseFault(body.fault);
    if (typeof fault === 'string') return bad(c, fault);
    const times = body.times;
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
      return bad(c, '"times" must be a whole number above 0');
    }
    state.faults.set(name, fault, times as number | undefined);
    return ok(c);
  });
  app.post('/__control/appagg', async (c) => {
    const body = await readJson(c);
    if (!isObject(body)) return bad(c, 'the update file must be a JSON object');
    state.appagg = body;
    return ok(c);
  });
  app.post('/__control/clock', async (c) => {
    const body = await readJson(c);
    if (!isObject(body) || !('now' in body)) return bad(c, 'expected { "now": ISO date-time or null }');
    if (body.now === null) {
      state.clock = undefined;
      return ok(c);
    }
    const instant = typeof body.now === 'string' ? new Date(body.now) : new Date(NaN);
    if (Number.isNaN(instant.getTime())) return bad(c, '"now" must be an ISO 8601 date-time');
    state.clock = instant;
    return ok(c);
  });
  app.get('/__control/requests', (c) => c.json(state.requests));
}

export interface StartOptions {
  /** 0 picks a free port. */
  sitePort: number;
  hostPort: number;
  control: boolean;
  namespaceTurni?: string;
}

export interface RunningStandIn {
  sitoBase: string;
  myHost: string;
  standIn: StandIn;
  close(): Promise<void>;
}

type Fetch = (req: Request, env: Env['Bindings']) => Response | Promise<Response>;

function listen(fetch: Fetch, port: number) {
  return new Promise<{ server: ServerType; port: number }>((resolve, reject) => {
    // Plain HTTP/1 servers: the bindings are always the HTTP/1 ones.
    const server = serve(
      { fetch: (req, env) => fetch(req, env as Env['Bindings']), port, hostname: '127.0.0.1' },
      (info: AddressInfo) => resolve({ server, port: info.port }),
    );
    server.once('error', reject);
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Hanging and delayed answers end with their connections.
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

/** Both servers on 127.0.0.1, in this process. */
export async function startStandIn(options: StartOptions): Promise<RunningStandIn> {
  // The addresses are known only once the ports are: the apps are made after listening.
  const late: { standIn?: StandIn } = {};
  const site = await listen((req, env) => late.standIn!.sito.fetch(req, env), options.sitePort);
  let service;
  try {
    service = await listen((req, env) => late.standIn!.host.fetch(req, env), options.hostPort);
  } catch (e) {
    await closeServer(site.server);
    throw e;
  }
  const sitoBase = `http://127.0.0.1:${site.port}`;
  const myHost = `127.0.0.1:${service.port}`;
  const standIn = createStandIn({
    sitoBase,
    myHost,
    control: options.control,
    ...(options.namespaceTurni ? { namespaceTurni: options.namespaceTurni } : {}),
  });
  late.standIn = standIn;
  const servers = [site.server, service.server];
  return {
    sitoBase,
    myHost,
    standIn,
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
