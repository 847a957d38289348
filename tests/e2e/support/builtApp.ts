import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startStandIn } from '../../../server/app';
import { serveStatic } from './staticServer';

/**
 * Starts the stand-in servers on free ports, builds the app for them (the addresses are
 * fixed at build time) into `.e2e/<name>` and serves that production build. `settings`
 * adds build settings (`VITE_*` variables) of the test's own.
 */
export async function startBuiltApp(name: string, settings: Record<string, string> = {}) {
  const standIn = await startStandIn({ sitePort: 0, hostPort: 0, control: true });
  const outDir = resolve('.e2e', name);
  // Each build has a folder of its own, so runs side by side (a run per instant, a bench) may
  // build at once: Vite's lock would refuse the second.
  const build = ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--bypass-lock'];
  execFileSync(process.execPath, build, {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BASE_SITO: standIn.sitoBase,
      VITE_MY_HOST: standIn.myHost,
      VEGLIORA_OUT_DIR: outDir,
      ...settings,
    },
  });
  const app = await serveStatic(outDir);
  return {
    standIn,
    appUrl: app.url,
    async close() {
      app.server.close();
      await standIn.close();
    },
  };
}
