import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { framingDirective, policyOfPage } from './content_policy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; pictures and fonts are compressed already. */
const textExtensions = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg']);

// Asked again at every start, so that a new version of the app is found.
const serviceWorkerFile = 'sw.js';

const backendPrefixes = ['/cuApi/', '/images/', '/media/', '/__push/'];

// What the build names by content (`assets/index-B1x_9aZc.js`) never changes under that name.
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export interface FrontServer {
  url: string;
  close(): Promise<void>;
}

type Encoding = 'br' | 'gzip';

interface Compressed {
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Shared by every server of the process and keyed by the file's version, so a rebuild is picked up.
const compressedFiles = new Map<string, Compressed>();

function compressed(file: string, version: string): Compressed {
  const key = `${file}\n${version}`;
  let entry = compressedFiles.get(key);
  if (entry === undefined) {
    const content = readFile(file);
    entry = {
      br: content.then((data) =>
        brotli(data, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
      ),
      gzip: content.then((data) => gzipAsync(data, { level: 9 })),
    };
    entry.br.catch(() => compressedFiles.delete(key));
    entry.gzip.catch(() => compressedFiles.delete(key));
    compressedFiles.set(key, entry);
  }
  return entry;
}

/** The encoding to send: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** The file under `root` that a request path names, or null when the path would leave `root`. */
export function resolveInside(root: string, decodedPath: string): string | null {
  if (decodedPath.includes('\0')) return null;
  const file = resolve(root, `./${decodedPath}`);
  // A plain prefix test would let `/../dist-secret/x` through for a root named `dist`.
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function fileInfo(file: string) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Compresses every text file of a build in the background, so the first visit does not wait for it. */
async function warm(root: string): Promise<void> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isFile() || !textExtensions.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const info = await fileInfo(file);
    if (info === null) continue;
    const { br, gzip: gz } = compressed(file, `${info.mtimeMs}-${info.size}`);
    await Promise.allSettled([br, gz]);
  }
}

// The page's own policy, read again whenever the build changes it.
const pagePolicies = new Map<string, Promise<string | null>>();

/** The build's policy as a header, with what only a header can say: the app is shown in no frame. */
async function securityHeaders(root: string): Promise<Record<string, string>> {
  const page = join(root, 'index.html');
  const info = await fileInfo(page);
  let policy: string | null = null;
  if (info !== null) {
    const key = `${page}\n${info.mtimeMs}-${info.size}`;
    let read = pagePolicies.get(key);
    if (read === undefined) {
      read = readFile(page, 'utf8').then(policyOfPage, () => null);
      pagePolicies.set(key, read);
    }
    policy = await read;
  }
  return {
    'Content-Security-Policy': policy === null ? framingDirective : `${policy}; ${framingDirective}`,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
  };
}

async function serveFile(root: string, req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = resolveInside(root, path);
  if (file === null) {
    res.writeHead(403).end();
    return;
  }
  let info = await fileInfo(file);
  if (info === null) {
    // Paths the app handles itself (launch links) get the app; a missing file of the build is missing.
    if (extname(path) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    file = join(root, 'index.html');
    info = await fileInfo(file);
    if (info === null) {
      res.writeHead(404).end();
      return;
    }
  }

  const extension = extname(file);
  const version = `${info.mtimeMs.toString(36)}-${info.size.toString(36)}`;
  const headers: Record<string, string | number> = {
    ...(await securityHeaders(root)),
    'Content-Type': types[extension] ?? 'application/octet-stream',
    'Cache-Control': hashedAsset.test(relative(root, file).split(sep).join('/'))
      ? 'public, max-age=31536000, immutable'
      : extension === '.html' || relative(root, file) === serviceWorkerFile
        ? 'no-cache'
        : 'public, max-age=3600',
  };
  const compressible = textExtensions.has(extension);
  if (compressible) headers.Vary = 'Accept-Encoding';
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const etag = `W/"${version}${encoding === null ? '' : `-${encoding}`}"`;
  headers.ETag = etag;
  const inm = req.headers['if-none-match'];
  if (inm !== undefined && inm.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) {
    res.writeHead(304, headers).end();
    return;
  }

  if (encoding !== null) {
    const body = await compressed(file, `${info.mtimeMs}-${info.size}`)[encoding];
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Serves a built app as production does (compressed text, hashed assets cached for a year, the page
 * revalidated every time) and passes the backend's paths through to `backendUrl`, so the app (built to
 * talk to the host that served it) and its backend share one origin.
 */
export async function startFrontServer(distDir: string, backendUrl: string | null, port = 0): Promise<FrontServer> {
  const root = resolve(distDir);
  const backend = backendUrl === null ? null : new URL(backendUrl);
  void warm(root);
  const server: Server = createServer((req, res) => {
    const rawPath = (req.url ?? '/').split('?')[0]!;
    if (backend !== null && backendPrefixes.some((prefix) => rawPath.startsWith(prefix))) {
      const upstream = httpRequest(
        {
          host: backend.hostname,
          port: backend.port,
          method: req.method,
          path: req.url,
          // The client's own Host goes through, so the backend writes picture addresses on this origin
          // (which the page's content policy allows and this server passes on) rather than its own port.
          headers: { ...req.headers, host: req.headers.host ?? backend.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    // The build is only read: a form posted or a preflight sent to a page gets no page.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 }).end();
      return;
    }
    serveFile(root, req, res, rawPath).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
