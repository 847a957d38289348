/**
 * Starts the stand-in association servers on 127.0.0.1:
 *   npx tsx server/main.ts [--site-port N] [--host-port N] [--control]
 * Environment: SITO_PORT, HOST_PORT, STANDIN_CONTROL=1, NAMESPACE_TURNI.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_HOST_PORT, DEFAULT_SITE_PORT, startStandIn } from './app';

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65_535) throw new Error(`${name}: not a port: ${value}`);
  return n;
}

async function main() {
  const { values } = parseArgs({
    options: {
      'site-port': { type: 'string' },
      'host-port': { type: 'string' },
      control: { type: 'boolean' },
    },
  });
  const env = process.env;
  const running = await startStandIn({
    sitePort: port(values['site-port'] ?? env.SITO_PORT, DEFAULT_SITE_PORT, 'site port'),
    hostPort: port(values['host-port'] ?? env.HOST_PORT, DEFAULT_HOST_PORT, 'host port'),
    control: values.control === true || env.STANDIN_CONTROL === '1',
    ...(env.NAMESPACE_TURNI ? { namespaceTurni: env.NAMESPACE_TURNI } : {}),
  });
  console.log(`sito (baseSito) ${running.sitoBase}`);
  console.log(`servizi (myHost) ${running.myHost}`);
  console.log('STANDIN READY');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  const taken = (e as { code?: string; port?: number }).code === 'EADDRINUSE';
  if (taken)
    console.error(`port ${(e as { port: number }).port} is taken: set SITO_PORT and HOST_PORT (0 takes any free port)`);
  else console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
