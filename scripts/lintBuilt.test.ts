/*
 * Checks `lintBuilt` by writing small snippets to disk under the kind of file names a build gives
 * and comparing the rules it reports. The name matters as much as the code, since the
 * configuration exempts some built-ins by file pattern. Each case gets its own numbered folder
 * inside one temporary directory, because `lintBuilt` lints a whole folder and would otherwise
 * report earlier cases again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lintBuilt } from './lintBuilt';

const dir = mkdtempSync(join(tmpdir(), 'lint-built-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let n = 0;
/** The rules the gate reports on one built file. */
async function found(file: string, code: string): Promise<string[]> {
  const root = join(dir, String(n++));
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), code);
  // Keeps the rule's id from the end of a report line: `… (es-x/no-object-groupby)` becomes
  // `es-x/no-object-groupby`. A line without such an ending, as for a parse error, stays whole and
  // so shows in the failed comparison.
  return (await lintBuilt(root)).map((line) => line.replace(/.*\((es-x\/[^)]+)\)$/, '$1'));
}

describe('the lint of built files', () => {
  it.each([
    {
      name: "a look-behind and a class static block (the first load's and pdf.js's before lowering)",
      file: 'assets/index-x.js',
      code: 'export const e = /(?<!x)a/; export class C { static { this.n = 1; } }',
      rules: ['es-x/no-regexp-lookbehind-assertions', 'es-x/no-class-static-block'],
    },
    {
      name: 'built-ins of Safari 16 and later',
      file: 'assets/index-x.js',
      code: 'Object.groupBy([], String); Promise.withResolvers(); [].toSorted(); new Set().union(new Set());',
      rules: [
        'es-x/no-object-groupby',
        'es-x/no-promise-withresolvers',
        'es-x/no-array-prototype-tosorted',
        'es-x/no-set-prototype-union',
      ],
    },
    {
      name: 'what the oldest engines have passes',
      file: 'assets/index-x.js',
      code: 'const m = /(^|\\W)a/.exec(String([1].at(-1))); export const o = { ...m }; class C { #p = 1; static q = 2; }',
      rules: [],
    },
    ...['assets/codeFiles.pdf-x.js', 'assets/pdf.worker-x.js'].map((file) => ({
      name: `pdf.js's accounted built-ins pass in ${file}; another built-in and its syntax do not`,
      file,
      code: 'Promise.withResolvers(); Math.sumPrecise([]); Object.groupBy([], String); class C { static { this.n = 1; } }',
      rules: ['es-x/no-object-groupby', 'es-x/no-class-static-block'],
    })),
  ])('$name', async ({ file, code, rules }) => {
    // Order counts: ESLint sorts messages by position, so `rules` must follow the order of the
    // features in `code`.
    expect(await found(file, code)).toEqual(rules);
  });
});
