/*
 * Compiles the Android plugin and runs it in one Java process shared by the tests, which send it
 * requests over stdin and read outcomes from stdout. Each request has an id, and a map from id to
 * promise resolver ties the outcome line back to the waiting test. One local server plays the
 * allowed origin and the other a foreign one, and both note what reached them. So a test can check
 * both what the plugin reported and what it really sent.
 */
import { execFileSync, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

// No Android SDK here: the plugin's Java runs on this machine's JVM, over stand-ins for the few
// Capacitor and Android classes it uses (tests/native/java), against two local servers.

const root = new URL('../../', import.meta.url).pathname;
const plugin = join(root, 'android/app/src/main/java/it/farmacieborgalto/vegliora/RawHttpPlugin.java');
const stubs = join(root, 'tests/native/java');
const javaFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? javaFiles(join(dir, e.name)) : e.name.endsWith('.java') ? [join(dir, e.name)] : [],
  );
/**
 * Without a Java compiler the whole suite is skipped rather than failed.
 */
const hasJavac = (() => {
  try {
    execFileSync('javac', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

interface Seen {
  path: string;
  method: string;
  cookie: string | undefined;
  body: string;
}

/** A server that notes every request and answers by path; "/hang" never answers. */
async function server(answer: (req: IncomingMessage, res: ServerResponse) => void) {
  const seen: Seen[] = [];
  const s: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // The request is noted before it is answered, so its entry is there by the time a test gets
      // the outcome.
      seen.push({ path: req.url!, method: req.method!, cookie: req.headers.cookie, body });
      answer(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  s.listen(0, '127.0.0.1');
  await once(s, 'listening');
  return {
    seen,
    origin: `http://127.0.0.1:${(s.address() as AddressInfo).port}`,
    close: () => s.closeAllConnections(),
  };
}

describe.skipIf(!hasJavac)('the Android RawHttp plugin', () => {
  let classes: string;
  let driver: ChildProcessWithoutNullStreams;
  const outcomes = new Map<string, (line: string[]) => void>();
  let own: Awaited<ReturnType<typeof server>>;
  let other: Awaited<ReturnType<typeof server>>;
  let ids = 0;

  beforeAll(async () => {
    classes = mkdtempSync(join(tmpdir(), 'rawhttp-'));
    execFileSync('javac', ['-d', classes, '-encoding', 'UTF-8', plugin, ...javaFiles(stubs)], { stdio: 'inherit' });
    driver = spawn('java', ['-cp', classes, 'RawHttpDriver']);
    driver.stderr.pipe(process.stderr);
    // Fields are parted by tabs: the kind, the id, then the details. The line "resolved", "r1",
    // "200", "YXJyaXZhdG8=" ends request r1 with status 200 and the body "arrivato".
    createInterface({ input: driver.stdout }).on('line', (line) => {
      const fields = line.split('\t');
      outcomes.get(fields[1]!)?.(fields);
    });
    other = await server((_req, res) => res.end('altrove'));
    own = await server((req, res) => {
      if (req.url === '/cookie') res.setHeader('Set-Cookie', 'sessione=1; Path=/');
      if (req.url === '/fuori') res.writeHead(302, { Location: `${other.origin}/x` });
      if (req.url === '/dentro') res.writeHead(303, { Location: '/arrivo' });
      // The redirects above pass through here as well, so every path but /hang gets its response
      // ended.
      if (req.url !== '/hang') res.end('arrivato');
    });
  });
  afterAll(() => {
    // the plugin's idle threads would keep the JVM a minute longer
    driver?.kill();
    // The optional calls cover a setup that failed halfway, with some of these still unset.
    own?.close();
    other?.close();
    if (classes) rmSync(classes, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    own.seen.length = 0;
    other.seen.length = 0;
  });

  /** Sends a request (and at once its cancel, when asked); resolves with its outcome's fields. */
  function request(url: string, { method = 'GET', body = '-', origins = [own.origin], cancel = false } = {}) {
    const id = `r${++ids}`;
    // The resolver is stored before the line is written, so no outcome can arrive unawaited.
    const outcome = new Promise<string[]>((resolve) => outcomes.set(id, resolve));
    driver.stdin.write(
      `request\t${id}\t${url}\t${method}\t${body}\t${origins.join(',')}\t${cancel ? 'cancel' : '-'}\n`,
    );
    // A refusal resolves too, with its message as a plain string, so tests compare it directly
    // instead of catching an error.
    return outcome.then(([kind, , ...rest]) =>
      kind === 'resolved' ? { status: Number(rest[0]), body: Buffer.from(rest[1]!, 'base64').toString() } : rest[0],
    );
  }

  it('sends no cookie back, though the default cookie handler is the web view’s jar', async () => {
    expect(await request(`${own.origin}/cookie`)).toEqual({ status: 200, body: 'arrivato' });
    // The first answer set a cookie; only a second request can show whether it was kept.
    expect(await request(`${own.origin}/cookie`)).toEqual({ status: 200, body: 'arrivato' });
    expect(own.seen.map((s) => s.cookie)).toEqual([undefined, undefined]);
  });

  it('follows a redirect within the origin, as fetch does, and none to another', async () => {
    expect(await request(`${own.origin}/dentro`, { method: 'POST', body: 'x' })).toEqual({
      status: 200,
      body: 'arrivato',
    });
    // A 303 turns the POST into a GET without a body, which is why the second entry is empty.
    expect(own.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/dentro', 'x'],
      ['GET', '/arrivo', ''],
    ]);
    // Both origins are allowed here, so the refusal comes from the redirect rule and not from the
    // list of origins.
    expect(await request(`${own.origin}/fuori`, { origins: [own.origin, other.origin] })).toBe(
      `Reindirizzamento verso un altro indirizzo non seguito: ${other.origin}/x`,
    );
    expect(other.seen).toEqual([]);
  });

  it('refuses an address outside the origins of the call, unsent', async () => {
    expect(await request(`${other.origin}/x`)).toBe(`Indirizzo non consentito: ${other.origin}/x`);
    // Same host and port, but another scheme makes another origin.
    expect(await request(`${own.origin.replace('http:', 'https:')}/x`)).toMatch(/^Indirizzo non consentito/);
    expect(other.seen).toEqual([]);
  });

  it('counts a cancel that comes before the connection opens', async () => {
    // The server never answers this path, so the outcome cannot come from a response that won the
    // race.
    expect(await request(`${own.origin}/hang`, { cancel: true })).toBe('Richiesta annullata');
  });
});
