/*
 * The gate of the oldest engines: builds the app apart and fails on any language feature of
 * `lackedFeatures` (engines.ts) left in the built files, ours or a dependency's. The build's
 * target lowers what syntax it can; what it cannot (a regular expression's look-behind) or
 * does not (a built-in) is caught here, since such a file is a blank page on an old web view.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import esx from 'eslint-plugin-es-x';
import { lackedBuiltIns, lackedSyntax } from '../engines.ts';

const rules = (names: readonly string[], level: 'error' | 'off') =>
  Object.fromEntries(names.map((name) => [`es-x/${name}`, level]));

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
      // pdf.js, loaded only to read a PDF: its legacy build polyfills most built-ins it calls (core-js)
      // but still calls Promise.withResolvers (Safari 17.4). On an engine without it the reading fails
      // and the notebook says that files cannot be read on this device, as for a failed import.
      // Its syntax is still checked: the build lowers it.
      files: ['assets/codeFiles.pdf-*.js', 'assets/pdf.worker*.js'],
      rules: rules(lackedBuiltIns, 'off'),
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
    // a folder of its own: it may build beside a test run or a bench, which Vite's lock would refuse
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--bypass-lock'], {
      stdio: 'inherit',
      env: { ...process.env, VEGLIORA_OUT_DIR: outDir },
    });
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
