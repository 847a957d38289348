import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, resolve as resolvePath, sep } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** Files a host compresses: text, and the WebAssembly module; pictures are compressed already. */
const compressed = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.wasm', '.ico']);

/** Whether the request takes gzip: named in Accept-Encoding, and not with "q=0". */
function takesGzip(req: IncomingMessage): boolean {
  return (req.headers['accept-encoding'] ?? '').split(',').some((part) => {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return name === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** The decoded path of a request, or undefined when it holds a malformed escape. */
function decodedPath(url = '/'): string | undefined {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return undefined;
  }
}

export interface StaticOptions {
  /**
   * A script of the tests' own, served at `path` and loaded by every app page before the
   * app's scripts: a same-origin file, which the app's policy allows where an inline script
   * would be blocked.
   */
  harness?: { path: string; source: string };
}

export interface StaticApp {
  url: string;
  server: Server;
  /** While set, the app's files are cut off as by a lost connection; the harness still answers. */
  setOffline(offline: boolean): void;
}

/** `index.html` with the harness's script tag ahead of the app's own scripts. */
function withHarness(html: string, path: string): string {
  if (!html.includes('<script')) throw new Error('index.html has no script for the harness to precede');
  return html.replace('<script', `<script src="${path}"></script>\n    <script`);
}

/** Serves a production build from `root` on 127.0.0.1, as any static web host would, gzipped where the browser takes it. */
export function serveStatic(root: string, { harness }: StaticOptions = {}): Promise<StaticApp> {
  const base = resolvePath(root);
  let offline = false;
  const server = createServer((req, res) => {
    const path = decodedPath(req.url);
    if (path === undefined) {
      res.writeHead(400).end();
      return;
    }
    if (harness && path === harness.path) {
      res.writeHead(200, { 'Content-Type': types['.js']!, 'Cache-Control': 'no-store' }).end(harness.source);
      return;
    }
    if (offline) {
      req.socket.destroy();
      return;
    }
    let file = join(base, path);
    // an escaped "/" may climb out: the file must lie under the root itself, not a sibling sharing its name
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    const index = join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = index;
    // Compressed as a real host compresses, so that a slow network's figures are the app's.
    const gzip = compressed.has(extname(file)) && takesGzip(req);
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip && { 'Content-Encoding': 'gzip' }),
    });
    // the app's page only: the build's other pages (the old web view's notice) hold no script
    if (harness && file === index) {
      const page = withHarness(readFileSync(file, 'utf8'), harness.path);
      res.end(gzip ? gzipSync(page) : page);
    } else if (gzip) createReadStream(file).pipe(createGzip()).pipe(res);
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        server,
        setOffline: (value) => {
          offline = value;
        },
      });
    }),
  );
}
