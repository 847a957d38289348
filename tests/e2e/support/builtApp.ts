import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startStandIn } from '../../../server/app';
import { serveStatic, type StaticOptions } from './staticServer';

/**
 * A production build of the app into `outDir`, with `settings` (`VITE_*` variables) over the
 * environment's. Each build has a folder of its own, so builds side by side (a run per instant,
 * a bench) pass Vite's lock, which would refuse the second.
 */
export function buildApp(outDir: string, settings: Record<string, string> = {}) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    // a test runner's NODE_ENV (Vitest's "test") would make it a development build, with no service worker
    env: { ...process.env, NODE_ENV: 'production', ...settings, VEGLIORA_OUT_DIR: outDir },
  });
}

/**
 * Starts the stand-in servers on free ports, builds the app for them (the addresses are
 * fixed at build time) into `.e2e/<name>` and serves that production build. `settings`
 * adds build settings (`VITE_*` variables) of the test's own; `serving`, the static server's options.
 */
export async function startBuiltApp(name: string, settings: Record<string, string> = {}, serving?: StaticOptions) {
  const standIn = await startStandIn({ sitePort: 0, hostPort: 0, control: true });
  const outDir = resolve('.e2e', name);
  buildApp(outDir, { VITE_BASE_SITO: standIn.sitoBase, VITE_MY_HOST: standIn.myHost, ...settings });
  const app = await serveStatic(outDir, serving);
  return {
    standIn,
    appUrl: app.url,
    setOffline: app.setOffline,
    async close() {
      app.server.close();
      await standIn.close();
    },
  };
}
