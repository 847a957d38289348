import { describe, expect, it } from 'vitest';
import { makeStandIn } from './testUtils';

const armFault = { resource: 'turni', fault: { html: true } };

describe('the control endpoints answer only the machine itself', () => {
  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'no Origin (Node test code), JSON', headers: { 'Content-Type': 'application/json' }, status: 200 },
    {
      name: 'a loopback origin, JSON with a charset',
      headers: { Origin: 'http://127.0.0.1:5173', 'Content-Type': 'application/json; charset=utf-8' },
      status: 200,
    },
    {
      name: 'localhost',
      headers: { Origin: 'http://localhost:5173', 'Content-Type': 'application/json' },
      status: 200,
    },
    {
      name: 'IPv6 loopback',
      headers: { Origin: 'http://[::1]:5173', 'Content-Type': 'application/json' },
      status: 200,
    },
    {
      name: 'another site',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
      status: 403,
    },
    {
      name: 'a site named like loopback',
      headers: { Origin: 'http://127.0.0.1.evil.example', 'Content-Type': 'application/json' },
      status: 403,
    },
    { name: 'an opaque origin', headers: { Origin: 'null', 'Content-Type': 'application/json' }, status: 403 },
    // a form or a text/plain fetch needs no preflight: never take one
    { name: 'text/plain', headers: { 'Content-Type': 'text/plain' }, status: 415 },
    { name: 'no content type', headers: {}, status: 415 },
  ])('$name: $status', async ({ headers, status }) => {
    const s = makeStandIn();
    const res = await s.sito.request('/__control/fault', { method: 'POST', headers, body: JSON.stringify(armFault) });
    expect(res.status).toBe(status);
    // a refused call changes nothing
    expect(s.state.faults.take('turni')).toEqual(status === 200 ? expect.anything() : undefined);
  });

  it('grants a preflight to loopback origins only', async () => {
    const preflight = (origin: string) =>
      makeStandIn().host.request('/__control/clock', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const local = await preflight('http://127.0.0.1:4173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const foreign = await preflight('https://evil.example');
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets no other site, nor a name that resolves to the machine, read the request log', async () => {
    const s = makeStandIn();
    expect((await s.sito.request('/__control/requests', { headers: { Origin: 'https://evil.example' } })).status).toBe(
      403,
    );
    expect((await s.sito.request('http://rebound.example:8701/__control/requests')).status).toBe(403);
    expect((await s.sito.request('http://127.0.0.1:8701/__control/requests')).status).toBe(200);
  });
});
