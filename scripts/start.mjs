// Starts the stand-in association servers and the app's development server; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const sitePort = process.env.SITO_PORT ?? '8701';
const hostPort = process.env.HOST_PORT ?? '8702';
const children = [];

function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`));
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (${code}); stopping everything.`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

const server = run('stand-in', [
  'node_modules/tsx/dist/cli.mjs',
  'server/main.ts',
  '--site-port',
  sitePort,
  '--host-port',
  hostPort,
  '--control',
]);
server.stdout.on('data', (chunk) => {
  if (!String(chunk).includes('STANDIN READY')) return;
  run('app', ['node_modules/vite/bin/vite.js', '--port', '5173'], {
    VITE_BASE_SITO: `http://127.0.0.1:${sitePort}`,
    VITE_MY_HOST: `127.0.0.1:${hostPort}`,
  }).stdout.on('data', (c) => {
    if (String(c).includes('Local:'))
      console.log('\nVegliora is running: open http://127.0.0.1:5173/ (Ctrl-C stops it)\n');
  });
});
