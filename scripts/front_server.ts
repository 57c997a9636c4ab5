import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

const backendPrefixes = ['/cuApi/', '/images/', '/media/', '/__push/'];

export interface FrontServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app and passes the backend's paths through to `backendUrl`, so the app (built to talk to
 * the host that served it) and its backend share one origin.
 */
export async function startFrontServer(distDir: string, backendUrl: string | null, port = 0): Promise<FrontServer> {
  const root = resolve(distDir);
  const backend = backendUrl === null ? null : new URL(backendUrl);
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
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(res);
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
