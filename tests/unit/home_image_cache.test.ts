/*
 * Checks how ImageCache moves a picture between the network, the device store and memory. The
 * first group runs on an in-memory store and a scripted download; the second uses the HTTP
 * download against a real server with faults set on it. A new run of the app is modelled as a new
 * cache on the same store, so flush is awaited before the next cache is made, and what the first
 * one kept is there to be read. The numbers in stats tell where the pictures came from.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  downloadThroughHttp, ImageCache, PictureUnavailable, type PictureDownload, type PictureStore,
} from '@/services/image_cache';
import { placeholderPath } from '../../server/media_urls';
import { startServer, type RunningServer } from '../../server/app';
import { callBackend } from './dev_backend';

// The device store stands in for Cache Storage with the same calls; it outlives the caches made on it,
// as the real one outlives a run of the app.
class MemoryStore implements PictureStore {
  readonly responses = new Map<string, Response>();

  /**
   * A Response body can be read once, so a copy goes out and the stored one stays readable.
   */
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.responses.get(keyOf(request))?.clone();
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.responses.set(keyOf(request), response.clone());
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.responses.delete(keyOf(request));
  }
  async keys(): Promise<readonly Request[]> {
    return [...this.responses.keys()].map((url) => new Request(url));
  }
  /**
   * The index lives in the same store as the pictures, so it is left out here.
   */
  pictures(): string[] {
    return [...this.responses.keys()].filter((url) => url !== indexUrl).sort();
  }
}

function keyOf(request: RequestInfo | URL): string {
  return typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
}

const indexUrl = 'https://app.test/__picture-index';
const address = (n: number) => `https://backend.test/media/cars/${n}/1.svg`;

/**
 * Addresses without an entry in answers succeed. The asked list records each call, which lets the
 * tests tell a new download from a picture served out of memory or the store.
 */
function network(answers: Record<string, 'ok' | 'refused' | 404> = {}) {
  const asked: string[] = [];
  const download: PictureDownload = async (url) => {
    asked.push(url);
    const answer = answers[url] ?? 'ok';
    if (answer === 'refused') return null;
    if (answer === 404) throw new PictureUnavailable('404');
    // Padding makes each blob exactly 100 bytes, so the byte totals below are the picture count
    // times 100.
    return new Blob([`<svg>${url}</svg>`.padEnd(100, ' ')], { type: 'image/svg+xml' });
  };
  return { asked, download };
}

/**
 * At 100 bytes a picture, the limit of three entries is reached long before the byte limit.
 */
const limits = { maxBytes: 10_000, maxEntries: 3, maxIdleInMemory: 80 };

function cacheOn(store: PictureStore | null, download: PictureDownload) {
  return new ImageCache(async () => store, download, limits, indexUrl);
}

describe('the image cache', () => {
  it('downloads an address once per run, however many views ask at once, and keeps it for the next run', async () => {
    const store = new MemoryStore();
    const net = network();
    const run1 = cacheOn(store, net.download);
    // All three calls start before the first download has finished, so they must share it and end
    // with the same blob address.
    const shown = await Promise.all([run1.load(address(1)), run1.load(address(1)), run1.load(address(1))]);
    expect(new Set(shown).size).toBe(1);
    expect(shown[0]).toMatch(/^blob:/);
    expect(await run1.load(address(1))).toBe(shown[0]);
    expect(run1.peek(address(1))).toBe(shown[0]);
    expect(net.asked).toEqual([address(1)]);
    await run1.flush();

    const run2 = cacheOn(store, net.download);
    await run2.load(address(1));
    expect(net.asked).toEqual([address(1)]);
    expect(run2.stats).toMatchObject({ downloads: 0, fromDevice: 1 });
  });

  it('keeps the store within its bounds, dropping the least recently used picture', async () => {
    const store = new MemoryStore();
    const net = network();
    const run1 = cacheOn(store, net.download);
    for (const n of [1, 2, 3]) await run1.load(address(n));
    await run1.flush();

    // The next run looks at picture 1 again, then a fourth picture arrives: picture 2 is the oldest in use.
    const run2 = cacheOn(store, net.download);
    // Loading 1 makes the order of use 2, 3, 1. The fourth picture then exceeds the three entries,
    // and 2 at the head goes; three pictures of 100 bytes remain.
    await run2.load(address(1));
    await run2.load(address(4));
    await run2.flush();
    await expect.poll(() => store.pictures()).toEqual([address(1), address(3), address(4)].sort());
    expect(await run2.deviceUsage()).toEqual({ entries: 3, bytes: 300 });
  });

  it('rebuilds a lost index from what the store holds', async () => {
    const store = new MemoryStore();
    const net = network();
    const run1 = cacheOn(store, net.download);
    for (const n of [1, 2]) await run1.load(address(n));
    await run1.flush();
    await store.delete(indexUrl);

    const run2 = cacheOn(store, net.download);
    // With the index gone, the entries and their sizes have to be found from the stored pictures:
    // 2 × 100 bytes.
    expect(await run2.deviceUsage()).toEqual({ entries: 2, bytes: 200 });
  });

  it.each([
    ['a store that cannot be opened', null],
    ['a working store', new MemoryStore()],
  ])('shows the address itself when its bytes cannot be read by script, with %s', async (_name, store) => {
    // A null from the download means the bytes are out of reach for script, though a view may
    // still show the address. The second load gives the address again without a second try, hence
    // one download.
    const net = network({ [address(7)]: 'refused' });
    const cache = cacheOn(store, net.download);
    expect(await cache.load(address(7))).toBe(address(7));
    expect(await cache.load(address(7))).toBe(address(7));
    expect(cache.stats).toMatchObject({ downloads: 1, direct: 1 });
  });

  it('fails for a missing picture and asks again when a later view wants it', async () => {
    const net = network({ [address(9)]: 404 });
    const cache = cacheOn(new MemoryStore(), net.download);
    await expect(cache.load(address(9))).rejects.toBeInstanceOf(PictureUnavailable);
    await expect(cache.load(address(9))).rejects.toBeInstanceOf(PictureUnavailable);
    // The failure is not remembered: the second load goes to the network again.
    expect(net.asked).toEqual([address(9), address(9)]);
    expect(cache.stats.failures).toBe(2);
  });

  it('hands app assets and data addresses straight to the view, and fails an empty address', async () => {
    const net = network();
    const cache = cacheOn(new MemoryStore(), net.download);
    expect(await cache.load('./assets/images/new-logo.png')).toBe('./assets/images/new-logo.png');
    expect(await cache.load('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
    await expect(cache.load('')).rejects.toThrow();
    expect(net.asked).toEqual([]);
  });

  it('frees idle pictures from memory beyond its reserve and reads them back from the device, not the network', async () => {
    const store = new MemoryStore();
    const net = network();
    // Ten entries let the device keep all three pictures, while memory holds just one idle
    // picture. Picture 1 is retained, so loading 3 pushes out 2, and loading 2 again has to read
    // it from the device.
    const cache = new ImageCache(async () => store, net.download, { ...limits, maxEntries: 10, maxIdleInMemory: 1 }, indexUrl);
    const first = await cache.load(address(1));
    const release = cache.retain(address(1));
    await cache.load(address(2));
    await cache.load(address(3));
    // Picture 1 is on screen, so it stays; of the idle ones only the newest is kept.
    await expect.poll(() => cache.peek(address(2))).toBeUndefined();
    expect(cache.peek(address(1))).toBe(first);
    release();
    await cache.load(address(2));
    expect(net.asked).toEqual([address(1), address(2), address(3)]);
    expect(cache.stats.fromDevice).toBe(1);
  });
});

describe('the image cache over HTTP', () => {
  let server: RunningServer;
  const dev = (method: string, path: string, body?: unknown) => callBackend(server.url, method, path, body);
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the database lives in memory.
    server = await startServer({ port: 0, dbPath: ':memory:' });
  });
  afterAll(() => server.close());
  afterEach(() => dev('DELETE', '/__dev/faults'));

  // A probe address whose answer a fault decides, as a captive portal or a misconfigured host would.
  const probe = () => `${server.url}/cuApi/v1/probe/picture.png`;
  // The default body is just the GIF signature, so these cases turn on the declared content type
  // and not on whether the bytes decode.
  const answering = (contentType: string, body = 'GIF89a') =>
    dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/probe/', body, contentType });

  it.each([
    ['an SVG drawing', () => `${server.url}/media/brands/1.svg`, null, true],
    ['a PNG', () => `${server.url}${placeholderPath}`, null, true],
    ['image/* in capitals', probe, () => answering('IMAGE/GIF'), true],
    ['a captive portal page with 200', probe, () => dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/probe/', body: 'html' }), false],
    ['JSON', probe, () => answering('application/json', '{"data":[]}'), false],
    ['untyped bytes', probe, () => answering('application/octet-stream'), false],
  ])('keeps %s only when it is a picture', async (_name, url, fault, kept) => {
    await fault?.();
    const store = new MemoryStore();
    const cache = cacheOn(store, downloadThroughHttp);
    const loading = cache.load(url());
    if (kept) await expect(loading).resolves.toMatch(/^blob:/);
    else await expect(loading).rejects.toBeInstanceOf(PictureUnavailable);
    await cache.flush();
    expect(store.pictures()).toEqual(kept ? [url()] : []);
  });

  it('drops a stored picture that would not decode and downloads it again, once', async () => {
    const url = `${server.url}/media/brands/2.svg`;
    const store = new MemoryStore();
    const run1 = cacheOn(store, downloadThroughHttp);
    await run1.load(url);
    await run1.flush();

    const run2 = cacheOn(store, downloadThroughHttp);
    const broken = await run2.load(url);
    expect(run2.stats).toMatchObject({ fromDevice: 1, downloads: 0 });
    // The report names the address and the blob address that failed. The picture has to leave the
    // store as well; otherwise the next load would bring back the same bytes.
    await run2.undecodable(url, broken);
    expect(store.pictures()).toEqual([]);
    const fresh = await run2.load(url);
    expect(fresh).not.toBe(broken);
    expect(run2.stats).toMatchObject({ fromDevice: 1, downloads: 1 });
    await run2.flush();
    expect(store.pictures()).toEqual([url]);
    // A report about a copy that is no longer the one shown changes nothing.
    await run2.undecodable(url, broken);
    expect(await run2.load(url)).toBe(fresh);
  });

  it('drops an entry an earlier version stored that is not a picture, and downloads the picture', async () => {
    const url = `${server.url}/media/brands/3.svg`;
    const store = new MemoryStore();
    // The text/html entry must be recognised as no picture when it is read: fromDevice stays 0,
    // and the download replaces it under the same key.
    await store.put(url, new Response('<!doctype html><p>Sign in to the network</p>', { headers: { 'Content-Type': 'text/html' } }));
    const cache = cacheOn(store, downloadThroughHttp);
    await expect(cache.load(url)).resolves.toMatch(/^blob:/);
    expect(cache.stats).toMatchObject({ fromDevice: 0, downloads: 1 });
    await cache.flush();
    expect((await store.match(url))?.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/);
  });
});
