/*
 * Runs scripts/start.mjs as a real child process and judges it from outside: by the lines it
 * prints, the pages it serves, its exit code and whether its ports still accept connections.
 * `start` gathers both output streams into one record that `line` searches, and `takenPort`
 * provides the port clashes. Addresses are read from the printed lines, so a test must await those
 * before it can fetch.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, connect } from 'node:net';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url);

/** `npm start`'s script with these variables; `line` waits for the first line that matches. */
function start(env: NodeJS.ProcessEnv) {
  // The three port variables sit between process.env and `env`: ports exported in the caller's
  // shell are overridden, while a test's own choice, spread last, wins.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: '', SITO_PORT: '', HOST_PORT: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that a failed test can end the servers it started too
    detached: true,
  });
  // Kept so that `line` also finds text printed before it was called.
  const seen: string[] = [];
  const waiting: { pattern: RegExp; found: (m: RegExpExecArray) => void }[] = [];
  // Subscribed at once, because an exit that came before a later `once` call would be missed.
  const exited = once(child, 'exit') as Promise<[number | null]>;
  for (const stream of [child.stdout, child.stderr])
    createInterface({ input: stream }).on('line', (text) => {
      seen.push(text);
      // Loops over a copy, since a match removes its entry from `waiting`.
      for (const w of [...waiting]) {
        const m = w.pattern.exec(text);
        if (!m) continue;
        waiting.splice(waiting.indexOf(w), 1);
        w.found(m);
      }
    });
  const line = (pattern: RegExp) =>
    Promise.race([
      new Promise<RegExpExecArray>((found) => {
        // The search and the push run in one synchronous step, so no output line can slip between
        // them.
        const m = seen.map((s) => pattern.exec(s)).find(Boolean);
        if (m) found(m);
        else waiting.push({ pattern, found });
      }),
      exited.then(([code]) => {
        throw new Error(`start ended (${code}) before printing ${pattern}:\n${seen.join('\n')}`);
      }),
    ]);
  const end = () => {
    try {
      // A negative pid signals the whole process group, which `detached` made the child lead.
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // the group has ended already
    }
  };
  return { child, line, exited, end };
}

/** A port another server holds, as another project's dev server would. */
async function takenPort() {
  const server = createServer((c) => c.end('HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nother')).listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: (server.address() as { port: number }).port, close: () => server.close() };
}

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(false)));
    // Any connection error counts as refused.
    socket.once('error', () => resolve(true));
  });

describe('npm start', () => {
  it('names the address it really serves, on the chosen ports, and Ctrl-C stops every server', async () => {
    const taken = await takenPort();
    const run = start({ PORT: String(taken.port), SITO_PORT: '0', HOST_PORT: '0' });
    try {
      const [, sito] = await run.line(/\[stand-in\] sito \(baseSito\) (\S+)$/);
      const [, url] = await run.line(/Vegliora is running: open (\S+)/);
      const served = new URL(url!);
      expect(served.hostname).toBe('127.0.0.1');
      // Vite moves up from a taken port
      expect(Number(served.port)).toBeGreaterThan(taken.port);
      expect(await (await fetch(served)).text()).toContain('<title>Vegliora</title>');
      // The app is built for the stand-in that started, not for the ports it was asked for.
      expect(await (await fetch(new URL('src/settings.ts', served))).text()).toContain(sito);
      expect((await fetch(`${sito}/appagg.txt`)).ok).toBe(true);

      // Signals the script's process alone, not its group, so the two `refused` checks pass only
      // if the script takes its servers down itself.
      run.child.kill('SIGINT');
      await run.exited;
      expect(await refused(Number(served.port))).toBe(true);
      expect(await refused(Number(new URL(sito!).port))).toBe(true);
    } finally {
      run.end();
      taken.close();
    }
  }, 60_000);

  it.each(['PORT', 'SITO_PORT', 'HOST_PORT'])('refuses a %s that is no port, naming it', async (name) => {
    const run = start({ [name]: '80a' });
    // With PORT as the name, the whole line must read "PORT: not a port: 80a".
    await run.line(new RegExp(`^${name}: not a port: 80a$`));
    expect((await run.exited)[0]).not.toBe(0);
  });

  it('says which variable moves a stand-in off a taken port', async () => {
    const taken = await takenPort();
    const run = start({ SITO_PORT: String(taken.port), HOST_PORT: '0' });
    try {
      await run.line(new RegExp(`port ${taken.port} is taken: set SITO_PORT and HOST_PORT`));
      expect((await run.exited)[0]).not.toBe(0);
    } finally {
      run.end();
      taken.close();
    }
  });
});
