/*
 * Writes a small imitation of a web build into a temporary folder, starts the front server on it
 * and checks the answers to hand-written HTTP requests. `rawGet` carries these requests over a
 * plain socket, so paths arrive unnormalised and bodies come back still compressed. The groups
 * cover paths leading out of the folder, compression, methods, caching and protective headers. The
 * file contents are kept in constants, so that a body can be compared with what was written. The
 * last table needs no server: it calls `contentSecurityPolicy` directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyElement } from '../../scripts/content_policy';
import { startFrontServer, type FrontServer } from '../../scripts/front_server';

/**
 * Header names are in lower case, and a repeated header keeps its last value. `body` holds the
 * bytes as they were sent, with any content encoding still applied.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** Sends the request line exactly as written: clients such as fetch would tidy `..` away first. */
function rawGet(url: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // The answer is complete only when the server ends the connection, which is why the request
    // below sends `Connection: close`; on a connection kept open the promise would go on waiting.
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      // The first blank line ends the headers. It is searched for in the bytes, because a
      // compressed body would not survive being turned into text; the body begins 4 bytes further
      // on, after the two line breaks.
      const split = all.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      const parsed: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        parsed[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // "HTTP/1.1 200 OK" split at spaces has the status at index 1.
      resolve({ status: Number(statusLine.split(' ')[1]), headers: parsed, body: all.subarray(split + 4) });
    });
    // Each extra header brings its own line break, so having none leaves no blank line that would
    // end the request's headers early.
    const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('');
    socket.write(`${method} ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n${extra}Connection: close\r\n\r\n`);
  });
}

/**
 * Written to both files outside the served folder, so one search of a body shows whether either
 * leaked.
 */
const secret = 'not for the public';
const policy = contentSecurityPolicy('https://farnello.app');
const page = `<!doctype html>${policyElement(policy)}<title>app</title>` + '<p>فارنيلو</p>'.repeat(200);
const script = 'export const answer = 42;\n'.repeat(400);
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let dir: string;
let front: FrontServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'farnello-front-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  // A sibling whose name begins with "dist": a check that merely compares the start of the path
  // would take `dist-secret` for a part of `dist`.
  mkdirSync(join(dir, 'dist-secret'));
  writeFileSync(join(dir, 'dist-secret', 'x.txt'), secret);
  writeFileSync(join(dir, 'secret.txt'), secret);
  writeFileSync(join(dist, 'index.html'), page);
  // The ending of a dash and eight characters matters: the cache table below expects a year for
  // such names under `assets`, but an hour for `logo_white.png`.
  writeFileSync(join(dist, 'assets', 'index-B1x_9aZc.js'), script);
  writeFileSync(join(dist, 'assets', 'index-Qw3-rT7y.css'), 'body{color:red}'.repeat(100));
  writeFileSync(join(dist, 'assets', 'cairo-arabic-400-normal-CAYwymWN.woff2'), 'wOF2');
  writeFileSync(join(dist, 'assets', 'images', 'logo_white.png'), png);
  writeFileSync(join(dist, 'assets', 'images', 'empty.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dist, 'notes.txt'), 'plain');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"فارنيلو"}');
  front = await startFrontServer(dist, null);
});

afterAll(async () => {
  // The server stops before its folder is removed.
  await front.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('front server: paths that leave its folder', () => {
  // `%2e` is an encoded dot and `%2f` an encoded slash, so the check has to hold after decoding.
  // In the last row the path starts in `dist/assets/images`; three steps up lead to the folder
  // above `dist`, where `secret.txt` lies.
  it.each([
    '/../dist-secret/x.txt',
    '/%2e%2e/dist-secret/x.txt',
    '/%2E%2E/dist-secret/x.txt',
    '/..%2fdist-secret%2fx.txt',
    '/%2e%2e%2fdist-secret%2fx.txt',
    '/assets/../../dist-secret/x.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/../secret.txt',
    '/./../secret.txt',
    '/assets/images/..%2f..%2f..%2fsecret.txt',
  ])('refuses %s', async (path) => {
    const answer = await rawGet(front.url, path);
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).not.toContain(secret);
  });

  // `%00` decodes to a NUL character and is refused; `%zz` is no valid escape and cannot be
  // decoded at all, hence the different status.
  it.each([
    ['/%00index.html', 403],
    ['/%zz', 400],
  ])('answers the malformed path %s with %i', async (path, status) => {
    expect((await rawGet(front.url, path)).status).toBe(status);
  });

  // Dots are not forbidden as such; what counts is where the path ends up. `/assets/../index.html`
  // comes back to `index.html` inside the folder.
  it.each(['/assets/../index.html', '/assets/%2e%2e/index.html', '/./index.html'])(
    'serves %s, which stays inside, as the page',
    async (path) => {
      const answer = await rawGet(front.url, path);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(page);
    },
  );
});

describe('front server: compression', () => {
  // Brotli wins when both are equally welcome or a wildcard is sent, a higher weight decides
  // otherwise, and `q=0` rules an encoding out. Null stands for an uncompressed answer.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('with Accept-Encoding "%s" sends %s', async (accept, encoding) => {
    // The empty row leaves the header out altogether instead of sending it empty.
    const answer = await rawGet(front.url, '/assets/index-B1x_9aZc.js', accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding ?? undefined);
    // Expected on uncompressed answers as well, so that a shared cache does not hand one client's
    // encoding to another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, not those of the decoded script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const decoded =
      encoding === 'br' ? brotliDecompressSync(answer.body) : encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect(decoded.toString()).toBe(script);
    // The script is 26 characters times 400, or 10,400 bytes, so the compressed body must stay
    // under 1,040.
    if (encoding !== null) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  // `notes.txt` holds five bytes: being small does not exempt a text file.
  it.each(['/', '/assets/index-Qw3-rT7y.css', '/assets/images/empty.svg', '/notes.txt'])(
    'compresses the text file %s',
    async (path) => {
      const answer = await rawGet(front.url, path, { 'Accept-Encoding': 'gzip, br' });
      expect(answer.headers['content-encoding']).toBe('br');
    },
  );

  it.each(['/assets/images/logo_white.png', '/assets/cairo-arabic-400-normal-CAYwymWN.woff2'])(
    'sends %s, compressed already, as it is',
    async (path) => {
      const answer = await rawGet(front.url, path, { 'Accept-Encoding': 'gzip, br' });
      expect(answer.headers['content-encoding']).toBeUndefined();
    },
  );

  it('answers HEAD with the headers and no body', async () => {
    const answer = await rawGet(front.url, '/assets/index-B1x_9aZc.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    // `rawGet` keeps whatever follows the headers, so a body sent by mistake would show here.
    expect(answer.body.length).toBe(0);
  });
});

describe('front server: methods', () => {
  // The method is refused whatever the path names: the page, an app address without a file, a
  // script or an image.
  it.each([
    ['OPTIONS', '/'], ['POST', '/'], ['DELETE', '/'], ['PUT', '/c/812'], ['PATCH', '/assets/index-B1x_9aZc.js'],
    ['POST', '/assets/images/logo_white.png'],
  ])('answers %s %s with 405, what it allows and no body', async (method, path) => {
    const answer = await rawGet(front.url, path, {}, method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    expect(answer.body.length).toBe(0);
  });
});

describe('front server: cache lifetimes and content types', () => {
  // `no-cache` lets a browser keep a copy but makes it ask before using it. The 31536000 seconds
  // are 365 days, for names that carry a hash-like ending; 3600 is one hour. `/c/812` matches no
  // file and receives the page.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/c/812', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-B1x_9aZc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-Qw3-rT7y.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/cairo-arabic-400-normal-CAYwymWN.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/assets/images/logo_white.png', 'image/png', 'public, max-age=3600'],
    ['/assets/images/empty.svg', 'image/svg+xml; charset=utf-8', 'public, max-age=3600'],
    ['/notes.txt', 'text/plain; charset=utf-8', 'public, max-age=3600'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'public, max-age=3600'],
  ])('serves %s as %s with "%s"', async (path, type, cache) => {
    const answer = await rawGet(front.url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a revalidation of the unchanged page with 304 and no body', async () => {
    const first = await rawGet(front.url, '/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^W\/".+"$/);
    // The encoding has to be the same as in the first request, or the tag would not match.
    const again = await rawGet(front.url, '/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag names the encoding too: a gzip copy is not the brotli one.
    const other = await rawGet(front.url, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(other.status).toBe(200);
  });

  // Unlike `/c/812`, these paths have a file extension. Answering them with the page would hand a
  // browser HTML where it asked for a script, style or image.
  it.each(['/assets/index-AAAAAAAA.js', '/assets/images/missing.png', '/missing.css'])(
    'answers the missing file %s with 404 rather than the page',
    async (path) => {
      const answer = await rawGet(front.url, path);
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain('<title>app</title>');
    },
  );
});

describe('front server: what a page of another site may do with the app', () => {
  it.each(['/', '/c/812', '/assets/index-B1x_9aZc.js', '/assets/images/logo_white.png'])(
    'sends the build\'s policy and refuses every frame for %s',
    async (path) => {
      const answer = await rawGet(front.url, path);
      // `frame-ancestors` is added in the header because browsers ignore it in a policy given by a
      // page's meta element.
      expect(answer.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
      expect(answer.headers['x-frame-options']).toBe('DENY');
    },
  );

  it.each([
    ['https://farnello.app', '', "img-src 'self' https://farnello.app data: blob:", "connect-src 'self' https://farnello.app blob:"],
    ['same-origin', '', "img-src 'self' data: blob:", "connect-src 'self' blob:"],
    [
      'http://10.0.2.2:8787',
      'http://10.0.2.2:9000/__push',
      "img-src 'self' http://10.0.2.2:8787 data: blob:",
      "connect-src 'self' http://10.0.2.2:8787 http://10.0.2.2:9000 blob:",
    ],
  ])('lets a build for %s reach its backend and no other host', (backend, push, images, connections) => {
    const directives = contentSecurityPolicy(backend, push).split('; ');
    expect(directives).toContain(images);
    expect(directives).toContain(connections);
    expect(directives).toContain("default-src 'self'");
    expect(directives.join(' ')).not.toMatch(/(^| )https?:( |$)/);
  });
});
