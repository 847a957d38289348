/*
 * The gate of the oldest engines: builds the app apart and fails on any language feature of
 * `lackedSyntax` or `lackedBuiltIns` (engines.ts) left in the built files, ours or a
 * dependency's. The build's target lowers what syntax it can; what it cannot (a regular
 * expression's look-behind) or does not (a built-in) is caught here, since such a file is a
 * blank page on an old web view.
 */
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import esx from 'eslint-plugin-es-x';
import { lackedBuiltIns, lackedSyntax } from '../engines.ts';
import { buildApp } from '../tests/e2e/support/builtApp.ts';

const rules = (names: readonly string[], level: 'error' | 'off') =>
  Object.fromEntries(names.map((name) => [`es-x/${name}`, level]));

/**
 * The built-ins the oldest engines lack that pdf.js (loaded only to read a PDF) still calls, each
 * accounted for; a pdf.js calling any other fails the gate.
 */
const pdfJsBuiltIns = {
  /** Supplied, or tested for before use, by the polyfills (core-js) its legacy build brings. */
  brought: [
    'no-iterator',
    'no-array-prototype-with',
    'no-set-prototype-difference',
    'no-set-prototype-intersection',
    'no-map-prototype-getorinsert',
    'no-map-prototype-getorinsertcomputed',
    'no-weakmap-prototype-getorinsertcomputed',
    'no-math-sumprecise',
    'no-promise-try',
    'no-uint8array-frombase64',
    'no-uint8array-prototype-setfromhex',
    'no-uint8array-prototype-tohex',
    'no-json-rawjson',
    'no-json-israwjson',
    'no-resizable-and-growable-arraybuffers',
    'no-float16array',
  ],
  /**
   * Supplied by src/platform/pdf.builtIns.ts before pdf.js runs, on the page and in its worker:
   * Promise.withResolvers and ArrayBuffer.prototype.transferToFixedLength (the rule also finds
   * `transfer`, which pdf.js does not call).
   */
  ours: ['no-promise-withresolvers', 'no-arraybuffer-prototype-transfer'],
} as const;

/** The lint of built files: only the es-x rules of what the engines lack, over plain modules. */
export function builtFilesConfig(): Linter.Config[] {
  return [
    {
      files: ['**/*.js'],
      plugins: { 'es-x': esx },
      languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
      linterOptions: { reportUnusedDisableDirectives: 'off' },
      rules: rules([...lackedSyntax, ...lackedBuiltIns], 'error'),
    },
    {
      // pdf.js's page chunk and worker; their syntax is still checked: the build lowers it.
      files: ['assets/codeFiles.pdf-*.js', 'assets/pdf.worker-*.js'],
      rules: rules([...pdfJsBuiltIns.brought, ...pdfJsBuiltIns.ours], 'off'),
    },
    {
      // zxing-wasm's glue only tests `buffer.resizable`, which is undefined (false) on older engines.
      files: ['assets/qrReader.web-*.js', 'assets/scanner.worker-*.js'],
      rules: rules(['no-resizable-and-growable-arraybuffers'], 'off'),
    },
  ];
}

/** One line per feature found: file, position and the rule's message. */
export async function lintBuilt(dir: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: dir, overrideConfigFile: true, overrideConfig: builtFilesConfig(), ignore: false });
  const results = await eslint.lintFiles(['.']);
  return results.flatMap((r) =>
    r.messages.map((m) => `${r.filePath.slice(dir.length + 1)}:${m.line}:${m.column} ${m.message} (${m.ruleId})`),
  );
}

async function main() {
  const outDir = resolve(`.e2e/lint-built-${process.pid}`);
  try {
    buildApp(outDir);
    const found = await lintBuilt(outDir);
    for (const line of found) console.error(line);
    if (found.length) {
      console.error(`${found.length} feature(s) the oldest engines lack in the built files (engines.ts).`);
      process.exitCode = 1;
    } else console.log('Built files: no feature the oldest engines lack.');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
