// Starts the stand-in association servers and the app's development server; Ctrl-C stops all.
// Ports: PORT (the app, 5173; Vite takes the next free one when it is taken), SITO_PORT (the
// stand-in website, baseSito, 8701), HOST_PORT (the stand-in services server, myHost, 8702);
// 0 picks a free one. Arguments after `npm start --` go to Vite (`--host` serves the network too).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { stripVTControlCharacters } from 'node:util';

function port(name, fallback) {
  const value = process.env[name] || fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65_535) {
    console.error(`${name}: not a port: ${value}`);
    process.exit(2);
  }
  return String(n);
}

const appPort = port('PORT', '5173');
const sitePort = port('SITO_PORT', '8701');
const hostPort = port('HOST_PORT', '8702');
const children = new Set();
let stopping = false;

/** Runs a Node script, handing each line it prints to `onLine` and echoing it under `name`. */
function run(name, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.add(child);
  createInterface({ input: child.stdout }).on('line', (line) => {
    console.log(`[${name}] ${line}`);
    onLine(stripVTControlCharacters(line));
  });
  child.on('exit', (code) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${code}); stopping everything.`);
      stop(1);
    } else if (children.size === 0) process.exit(process.exitCode);
  });
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const c of children) c.kill('SIGTERM');
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

// The stand-in prints the addresses it listens on (ports 0 become real ones) before it is ready.
const standIn = {};
run(
  'stand-in',
  ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--site-port', sitePort, '--host-port', hostPort, '--control'],
  {},
  (line) => {
    const address = /^(sito \(baseSito\)|servizi \(myHost\)) (\S+)$/.exec(line);
    if (address) standIn[address[1].startsWith('sito') ? 'sito' : 'myHost'] = address[2];
    if (line === 'STANDIN READY') startApp();
  },
);

function startApp() {
  const vite = ['node_modules/vite/bin/vite.js', '--port', appPort, ...process.argv.slice(2)];
  run('app', vite, { VITE_BASE_SITO: standIn.sito, VITE_MY_HOST: standIn.myHost }, (line) => {
    // Vite's own lines name the addresses it really serves, after moving off a taken port.
    const served = /(Local|Network):\s+(https?:\/\/\S+)/.exec(line);
    if (served?.[1] === 'Local') console.log(`\nVegliora is running: open ${served[2]} (Ctrl-C stops it)\n`);
    else if (served) console.log(`\nVegliora on the network: open ${served[2]} on a phone (see the README)\n`);
  });
}
