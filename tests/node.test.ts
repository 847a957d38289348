import { existsSync, readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

interface Manifest {
  name: string;
  engines?: { node?: string };
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}
const pkg = JSON.parse(read('package.json')) as Manifest;
const installed = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).map(
  (name) => JSON.parse(read(`node_modules/${name}/package.json`)) as Manifest,
);

/**
 * Packages whose stated Node is not what the web app and its tests need: the Capacitor CLI
 * (only `cap sync` for the native builds), pdf.js (run in the browser only) and the engines
 * tour's drivers, which state Node 22 and run on Node 20 in every test run.
 */
const notForTheWebApp = new Set(['@capacitor/cli', 'pdfjs-dist', 'puppeteer-core', 'selenium-webdriver']);

describe('the Node the project states', () => {
  it('package.json admits only Nodes that every build and test tool accepts, this one among them', () => {
    const ours = pkg.engines?.node;
    expect(ours && semver.validRange(ours)).toBeTruthy();
    expect(semver.satisfies(process.version, ours!)).toBe(true);
    const refusing = installed
      .filter((p) => !notForTheWebApp.has(p.name) && p.engines?.node)
      .filter((p) => !semver.subset(ours!, p.engines!.node!))
      .map((p) => `${p.name} wants ${p.engines!.node}`);
    expect(refusing).toEqual([]);
  });

  it(".nvmrc names a Node line that runs everything, the Capacitor CLI's sync included", () => {
    expect(existsSync(new URL('../.nvmrc', import.meta.url))).toBe(true);
    const line = read('.nvmrc').trim();
    expect(line).toMatch(/^\d+$/);
    // nvm takes the newest release of the line
    const wants = [pkg.engines?.node ?? '', ...installed.map((p) => p.engines?.node).filter((r) => r !== undefined)];
    expect(wants.filter((range) => !semver.intersects(`^${line}`, range))).toEqual([]);
  });
});
