import { request, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  MAX_BODY_BYTES,
  MAX_CONTROL_BODY_BYTES,
  MAX_KEPT_BODY_BYTES,
  MAX_LOGGED,
  startStandIn,
  type RunningStandIn,
} from './app';
import { envelope, makeStandIn, soapHeaders } from './testUtils';

describe('what the request log keeps of bodies', () => {
  it('keeps the start of a long body and its real length; the answer reads it whole', async () => {
    const s = makeStandIn(new Date('2025-05-05T08:00:00Z'));
    // blanks before the envelope's element: an answer that read only the kept start could not parse it
    const [declaration, ...rest] = envelope(5, 5, 2025).split('\n');
    const body = [declaration, ' '.repeat(100_000), ...rest].join('\n');
    const res = await s.host.request('/turni.asmx', { method: 'POST', headers: soapHeaders, body });
    expect(res.status).toBe(200);
    const [logged] = s.state.requests;
    expect(logged!.body).toBe(body.slice(0, MAX_KEPT_BODY_BYTES));
    expect(logged!.bodyLength).toBe(Buffer.byteLength(body));
  });

  it('keeps a short body whole, cut between characters when it is long', async () => {
    const s = makeStandIn();
    await s.sito.request('/app_res.php?func=get_servizi', { method: 'POST', body: 'città' });
    // 3-byte characters: the bound falls inside one, which is left out
    const wide = '€'.repeat(MAX_KEPT_BODY_BYTES);
    await s.sito.request('/app_res.php?func=get_servizi', { method: 'POST', body: wide });
    expect(s.state.requests.map((r) => [r.body, r.bodyLength])).toEqual([
      ['città', 6],
      ['€'.repeat(Math.floor(MAX_KEPT_BODY_BYTES / 3)), 3 * MAX_KEPT_BODY_BYTES],
    ]);
  });

  it('takes a scripted answer past the app bound, which tests need, and refuses one past its own', async () => {
    const s = makeStandIn();
    const script = (answer: string) =>
      s.sito.request('/__control/fault', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ resource: 'get_servizi', fault: { body: answer } }),
      });
    expect((await script(`[${'{},'.repeat(3 * 1024 * 1024)}{}]`)).status).toBe(200);
    expect((await script(' '.repeat(MAX_CONTROL_BODY_BYTES))).status).toBe(413);
    expect(s.state.requests).toEqual([]);
  });

  it('keeps the latest requests only, the oldest dropped', async () => {
    const s = makeStandIn();
    for (let i = 0; i <= MAX_LOGGED; i++) await s.sito.request(`/app_res.php?func=get_servizi&n=${i}`);
    expect(s.state.requests).toHaveLength(MAX_LOGGED);
    expect(s.state.requests[0]!.path).toBe('/app_res.php?func=get_servizi&n=1');
    expect(s.state.requests.at(-1)!.path).toBe(`/app_res.php?func=get_servizi&n=${MAX_LOGGED}`);
  });
});

describe('bodies too large to take, through real sockets', () => {
  let running: RunningStandIn;
  beforeAll(async () => {
    running = await startStandIn({ sitePort: 0, hostPort: 0, control: true });
  });
  afterAll(() => running.close());
  beforeEach(() => running.standIn.state.reset());

  /** A POST whose body is written only while `more()` says so; resolves with the answer. */
  function post(headers: Record<string, string | number>, more: () => boolean) {
    const url = new URL(`http://${running.myHost}/turni.asmx`);
    return new Promise<{ res: IncomingMessage; sent: number }>((resolve, reject) => {
      let answered = false;
      let sent = 0;
      const req = request(url, { method: 'POST', headers: { ...soapHeaders, ...headers } }, (res) => {
        answered = true;
        res.resume();
        resolve({ res, sent });
      });
      req.on('error', (e) => (answered ? undefined : reject(e)));
      const chunk = Buffer.alloc(64 * 1024, ' ');
      const write = () => {
        while (!answered && more()) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', write);
        }
      };
      req.flushHeaders();
      write();
    });
  }

  it('refuses a declared length over the bound at once, before a byte of it', async () => {
    const { res, sent } = await post({ 'Content-Length': 400 * 1024 * 1024 }, () => false);
    expect([res.statusCode, res.headers.connection, sent]).toEqual([413, 'close', 0]);
  });

  it('refuses a body without a length once it passes the bound, and still serves', async () => {
    // the body never ends: only an answer that did not wait for it arrives
    const { res, sent } = await post({ 'Transfer-Encoding': 'chunked' }, () => true);
    expect(res.statusCode).toBe(413);
    expect(sent).toBeGreaterThan(MAX_BODY_BYTES);

    const log = await fetch(`${running.sitoBase}/__control/requests`);
    expect(log.status).toBe(200);
    const [logged] = (await log.json()) as { body: string; bodyLength: number }[];
    expect(logged!.body.length).toBeLessThanOrEqual(MAX_KEPT_BODY_BYTES);
    expect(logged!.bodyLength).toBeGreaterThan(MAX_BODY_BYTES);
    expect((await fetch(`http://${running.myHost}/BachecaTurni/farmacie.aspx`)).status).toBe(200);
  });
});
