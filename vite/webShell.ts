import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { serverOrigins } from '../src/services/addresses.ts';
import type { Settings } from '../src/buildSettings.ts';

const swEntry = 'src/serviceWorker/sw.ts';

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** The policy the web app ships: its own scripts (and WebAssembly), its own origin and the two server hosts. */
function contentSecurityPolicy(settings: Settings): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // The toolkit's components carry their own style elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${serverOrigins(settings).join(' ')}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * What the first screen loads besides the page itself: the page's entry script with every
 * module that script imports, and their style sheets and assets. Lazy chunks are left out.
 */
function firstScreen(bundle: Rolldown.OutputBundle): string[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (files.has(fileName) || chunk?.type !== 'chunk') return;
    files.add(fileName);
    for (const file of [...(chunk.viteMetadata?.importedCss ?? []), ...(chunk.viteMetadata?.importedAssets ?? [])])
      files.add(file);
    chunk.imports.forEach(visit);
  };
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html')) visit(chunk.fileName);
  return [...files];
}

/**
 * Builds the service worker next to the app (as sw.js) with the shell it stores at
 * install (`files`: the first screen and the public files) and the rest of the build it
 * stores as each file is first fetched (`later`), and writes the security policy into
 * index.html.
 */
export function webShell(settings: Settings, publicDir: string): Plugin {
  return {
    name: 'vegliora-web-shell',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: 'index.html', sw: swEntry },
          output: {
            entryFileNames: (chunk: { name: string }) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
          },
        },
      },
    }),
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="utf-8" />',
        `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`,
      ),
    generateBundle(_options, bundle) {
      const sw = Object.values(bundle).find((f) => f.type === 'chunk' && f.fileName === 'sw.js');
      if (!sw || sw.type !== 'chunk') return;
      const built = Object.keys(bundle).filter((f) => f !== 'sw.js' && !f.endsWith('.map'));
      const copied = filesBelow(publicDir).map((f) => relative(publicDir, f).split('\\').join('/'));
      const files = [...firstScreen(bundle), ...copied].sort();
      const later = built.filter((f) => !files.includes(f)).sort();
      // The contents count too: a public file changed under the same name is a new shell.
      const hash = createHash('sha256');
      for (const file of [...files, ...later]) {
        const out = bundle[file];
        hash.update(`${file}\n`);
        hash.update(out ? (out.type === 'chunk' ? out.code : out.source) : readFileSync(join(publicDir, file)));
      }
      const version = hash.digest('hex').slice(0, 12);
      sw.code = sw.code.replace('__SHELL__', JSON.stringify({ version, files, later }));
    },
  };
}
