// The JavaScript the first screen loads, gzipped, beside a blank one-page Ionic React app.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { valueLine } from './support/figures';

const budgetKb = 170;

function build(outDir: string, config?: string) {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'];
  if (config) args.push('-c', config);
  execFileSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, VEGLIORA_OUT_DIR: outDir } });
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The entry script of index.html and every module it preloads: what loads before the first frame. */
function firstLoad(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  return scripts.reduce((sum, s) => sum + gz(join(outDir, s)), 0);
}

function chunks(outDir: string) {
  const dir = join(outDir, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && statSync(join(dir, f)).size > 2000)
    .map((f) => ({ chunk: f.replace(/-[\w-]{8}\.js$/, ''), kb: +(gz(join(dir, f)) / 1024).toFixed(1) }))
    .sort((a, b) => b.kb - a.kb);
}

const appDir = resolve('.e2e/bench-app');
const blankDir = resolve('.e2e/bench-blank');
build(appDir);
build(blankDir, 'bench/blank/vite.config.ts');
const app = firstLoad(appDir) / 1024;
const blank = firstLoad(blankDir) / 1024;
console.log(
  valueLine('first screen JS (gzip)', app, 'KB', budgetKb, { label: 'a blank one-page Ionic React app', value: blank }),
);
console.log('chunks over 2 KB raw, gzip KB:');
console.table(chunks(appDir));
