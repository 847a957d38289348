/*
 * Checks `serveStatic` over real HTTP, each suite with its own temporary directory and server on a
 * free port. The first suite covers path handling and gzip, the second a harness script and the
 * offline switch. Both fill the directory before the server starts, and close the server before
 * deleting the files. The two helpers turn an answer into a plain object to compare, and a broken
 * connection into a rejection.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './staticServer';

/** A raw GET, so that the path reaches the server exactly as written. */
function get(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the URL's own, which would already have folded `%2e%2e` on the
    // client's side.
    const req = request(new URL(url), { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A socket cut before the answer ends up here; the offline test relies on this rejection.
    req.on('error', reject);
    req.end();
  });
}

/** A GET that takes `acceptEncoding`, giving the body decoded as its Content-Encoding says. */
function getEncoded(url: string, path: string, acceptEncoding?: string): Promise<{ encoding?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Node adds no Accept-Encoding itself, and a header set to undefined would throw, so the key
    // is left out altogether.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request(new URL(path, url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // `gunzipSync` throws on bytes that are not gzip, so a header that promises gzip over a
        // plain body cannot pass.
        resolve({ encoding, body: (encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the tests’ static server', () => {
  // The root sits one level down, so that its sibling lies in `base` too and goes with it at the
  // end.
  const base = mkdtempSync(join(tmpdir(), 'static-'));
  // "dist-secret" shares the root's name as a prefix: a plain prefix check lets it out
  const root = join(base, 'dist');
  let served: Awaited<ReturnType<typeof serveStatic>>;

  beforeAll(async () => {
    mkdirSync(root);
    mkdirSync(`${root}-secret`);
    writeFileSync(join(root, 'index.html'), 'the app');
    writeFileSync(join(root, 'a.js'), 'script');
    writeFileSync(join(root, 'a.png'), 'picture');
    writeFileSync(`${root}-secret/key.txt`, 'secret');
    served = await serveStatic(root);
  });
  afterAll(() => {
    served.server.close();
    rmSync(base, { recursive: true, force: true });
  });

  // `/..%2Fdist-secret/key.txt` stays one segment for the URL parser, then decodes to
  // `/../dist-secret/key.txt`; joined to the root it lands in the sibling, hence 403. A path that
  // names no file gets index.html with 200, and an escape that cannot be decoded gets 400.
  it.each([
    { path: '/a.js', status: 200, body: 'script' },
    { path: '/elsewhere/in/the/app', status: 200, body: 'the app' },
    { path: '/..%2Fdist-secret/key.txt', status: 403, body: '' },
    // the address parser already folds an escaped .. away
    { path: '/%2e%2e/dist-secret/key.txt', status: 200, body: 'the app' },
    { path: '/%E0%A4%A', status: 400, body: '' },
    { path: '/100%', status: 400, body: '' },
  ])('$path: $status', async ({ path, status, body }) => {
    expect(await get(served.url, path)).toEqual({ status, body });
  });

  // An undefined encoding means that the answer has no Content-Encoding header. `gzip;q=0` names
  // gzip but with weight 0, which is a refusal.
  it.each([
    { name: 'a script to a browser that takes gzip', path: '/a.js', accept: 'gzip, deflate, br', encoding: 'gzip' },
    { name: 'the page, gzipped too', path: '/', accept: 'br, gzip', encoding: 'gzip' },
    { name: 'a script to a client that asks for no encoding', path: '/a.js', accept: undefined, encoding: undefined },
    { name: 'a script to a client that refuses gzip', path: '/a.js', accept: 'gzip;q=0, br', encoding: undefined },
    { name: 'a picture, compressed already', path: '/a.png', accept: 'gzip', encoding: undefined },
  ])('$name: $encoding', async ({ path, accept, encoding }) => {
    const answer = await getEncoded(served.url, path, accept);
    expect(answer.encoding).toBe(encoding);
    expect(answer.body).toBe({ '/a.js': 'script', '/': 'the app', '/a.png': 'picture' }[path]);
  });

  // An exception that escaped the request handler would end the server's process, so a second
  // request shows that the bad escape was caught.
  it('still serves after a malformed request', async () => {
    await get(served.url, '/%zz');
    expect((await get(served.url, '/a.js')).status).toBe(200);
  });
});

describe('the static server with a harness', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-harness-'));
  let served: Awaited<ReturnType<typeof serveStatic>>;

  beforeAll(async () => {
    // With a harness set, index.html must contain a `<script` tag: the server throws otherwise.
    writeFileSync(join(root, 'index.html'), '<head><script type="module" src="./app.js"></script></head>');
    writeFileSync(join(root, 'app.js'), 'app');
    writeFileSync(join(root, 'notice.html'), '<p>a page of its own, with no script</p>');
    served = await serveStatic(root, { harness: { path: '/__harness.js', source: 'harness' } });
  });
  afterAll(() => {
    served.server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('loads the harness ahead of the app on every app page, and keeps serving it offline only', async () => {
    const page =
      '<head><script src="/__harness.js"></script>\n    <script type="module" src="./app.js"></script></head>';
    // `/` is a directory and `/a/screen` does not exist, so both fall back to index.html and get
    // the tag as well.
    for (const path of ['/', '/index.html', '/a/screen'])
      expect(await get(served.url, path)).toEqual({ status: 200, body: page });
    expect(await get(served.url, '/app.js')).toEqual({ status: 200, body: 'app' });
    // another page of the build (the service worker stores it too) is served as it is
    expect(await get(served.url, '/notice.html')).toEqual({
      status: 200,
      body: '<p>a page of its own, with no script</p>',
    });
    served.setOffline(true);
    try {
      expect(await get(served.url, '/__harness.js')).toEqual({ status: 200, body: 'harness' });
      // The server destroys the socket unanswered; Node words that error in either way.
      for (const path of ['/', '/app.js'])
        await expect(get(served.url, path)).rejects.toThrow(/socket hang up|ECONNRESET/);
    } finally {
      // Restored even when an expectation fails, since the flag belongs to the server the whole
      // suite shares.
      served.setOffline(false);
    }
    expect(await get(served.url, '/app.js')).toEqual({ status: 200, body: 'app' });
  });
});
