import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './app';

describe('through real sockets', () => {
  let running: RunningStandIn;
  const control = (path: string, body: unknown) =>
    fetch(`${running.sitoBase}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    running = await startStandIn({ sitePort: 0, hostPort: 0, control: true });
  });
  afterAll(() => running.close());
  beforeEach(async () => {
    await control('reset', {});
  });

  it('listens on 127.0.0.1 on the ports it picked', () => {
    expect(running.sitoBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(running.myHost).toMatch(/^127\.0\.0\.1:\d+$/);
    expect(running.sitoBase).not.toBe(`http://${running.myHost}`);
  });

  it('puts the reason phrase on the status line', async () => {
    await control('fault', { resource: 'farmacie', fault: { status: 503, reason: 'Servizio in manutenzione' } });
    const res = await fetch(`http://${running.myHost}/BachecaTurni/farmacie.aspx`);
    expect(res.status).toBe(503);
    expect(res.statusText).toBe('Servizio in manutenzione');
    // The next request on the same server has its standard phrase again.
    await control('fault', { resource: 'farmacie', fault: null });
    const ok = await fetch(`http://${running.myHost}/BachecaTurni/farmacie.aspx`);
    expect(ok.statusText).toBe('OK');
    expect(ok.headers.get('content-type')).toBe('application/json');
  });

  it('drops the connection without an answer', async () => {
    await control('fault', { resource: 'get_servizi', fault: { drop: true }, times: 1 });
    await expect(fetch(`${running.sitoBase}/app_res.php?func=get_servizi`)).rejects.toThrow(TypeError);
    expect((await fetch(`${running.sitoBase}/app_res.php?func=get_servizi`)).status).toBe(200);
  });

  it('closes even while a request hangs', async () => {
    const other = await startStandIn({ sitePort: 0, hostPort: 0, control: true });
    await fetch(`${other.sitoBase}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ resource: 'turni', fault: { hang: true } }),
    });
    const hanging = fetch(`http://${other.myHost}/turni.asmx`, { method: 'POST', body: '' });
    // The request has reached the server once the log holds it.
    for (let i = 0; i < 500; i++) {
      const log = (await (await fetch(`${other.sitoBase}/__control/requests`)).json()) as unknown[];
      if (log.length > 0) break;
    }
    await other.close();
    await expect(hanging).rejects.toThrow(TypeError);
  });
});

describe('server/main.ts', () => {
  it('prints its addresses and READY, serves, and stops on SIGTERM', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const child = spawn(
      process.execPath,
      ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--site-port', '0', '--host-port', '0'],
      {
        cwd: root,
        env: { ...process.env, STANDIN_CONTROL: '1' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.setEncoding('utf8');
    while (!out.includes('STANDIN READY\n')) {
      const [chunk] = (await once(child.stdout, 'data')) as [string];
      out += chunk;
    }
    const sito = /^sito \(baseSito\) (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out)?.[1];
    const host = /^servizi \(myHost\) (127\.0\.0\.1:\d+)$/m.exec(out)?.[1];
    expect(sito && host).toBeTruthy();
    expect((await fetch(`${sito}/__control/requests`)).status).toBe(200);
    expect((await fetch(`http://${host}/BachecaTurni/farmacie.aspx`)).status).toBe(200);

    child.kill('SIGTERM');
    const [code] = (await once(child, 'exit')) as [number | null];
    expect(code).toBe(0);
  });
});
