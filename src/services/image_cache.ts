import { HttpOverrides, type HttpResponse } from './http_client';

// Network pictures, downloaded once per run and kept on the device between runs. The on-device store is the
// Cache Storage API: service workers do not run dependably in Android's WebView, Cache Storage does.

/** The part of the Cache Storage API the picture store uses. */
export type PictureStore = Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>;

export interface ImageCacheLimits {
  /** Bytes kept on the device; the least recently used pictures go first. */
  maxBytes: number;
  maxEntries: number;
  /** Decoded pictures kept in memory while no view shows them (only when the device store works). */
  maxIdleInMemory: number;
}

export const defaultImageCacheLimits: ImageCacheLimits = {
  maxBytes: 40 * 1024 * 1024,
  maxEntries: 400,
  maxIdleInMemory: 80,
};

/** One picture's bytes, or `null` when the network would not hand them to script (CORS, offline). */
export type PictureDownload = (url: string) => Promise<Blob | null>;

export class PictureUnavailable extends Error {}

const storeName = 'farnello-images';
const sizeHeader = 'x-picture-size';

/** Only pictures are kept: a 200 that is not one (a captive portal's page) would fail on every later run. */
function isPicture(contentType: string | null | undefined): boolean {
  return /^image\//i.test((contentType ?? '').trim());
}

/** The picture as bytes through the app's HTTP service. A refused read (CORS, offline) answers null. */
export const downloadThroughHttp: PictureDownload = async (url) => {
  const client = HttpOverrides.global.createHttpClient();
  let answer: HttpResponse;
  try {
    answer = await client.send({ method: 'GET', url });
  } catch {
    return null;
  } finally {
    client.close();
  }
  if (answer.status !== 200) throw new PictureUnavailable(`${url} answered ${answer.status}`);
  if (!isPicture(answer.contentType)) throw new PictureUnavailable(`${url} answered ${answer.contentType ?? 'no type'}`);
  return new Blob([answer.body as Uint8Array<ArrayBuffer>], { type: answer.contentType ?? '' });
};

async function openDeviceStore(): Promise<PictureStore | null> {
  if (typeof caches === 'undefined' || globalThis.isSecureContext === false) return null;
  try {
    return await caches.open(storeName);
  } catch {
    return null; // private windows and some WebViews refuse it; memory alone then
  }
}

interface MemoryEntry {
  promise: Promise<string>;
  /** The displayable address once known. */
  shown?: string;
  /** An object URL this cache made and may revoke. */
  objectUrl?: string;
  users: number;
  lastUsed: number;
}

interface IndexEntry {
  size: number;
  used: number;
}

/** Only absolute web addresses are downloaded and stored; app assets, data: and blob: go straight to the view. */
function isCacheable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export class ImageCache {
  readonly stats = {
    /** Network requests made for pictures. */
    downloads: 0,
    /** Pictures read back from the device store. */
    fromDevice: 0,
    /** Pictures handed to the view by address because their bytes could not be read. */
    direct: 0,
    failures: 0,
  };

  private readonly memory = new Map<string, MemoryEntry>();
  private storePromise: Promise<PictureStore | null> | null = null;
  private indexPromise: Promise<Map<string, IndexEntry>> | null = null;
  private indexWrite: ReturnType<typeof setTimeout> | null = null;
  private clock = 0;
  private readonly writing = new Set<Promise<void>>();
  /** Device copies being dropped; a load of the same address waits, or it would read the bad copy back. */
  private readonly dropping = new Map<string, Promise<void>>();
  private lastStamp = 0;

  constructor(
    private readonly openStore: () => Promise<PictureStore | null> = openDeviceStore,
    private readonly download: PictureDownload = downloadThroughHttp,
    private readonly limits: ImageCacheLimits = defaultImageCacheLimits,
    /** Where the index of stored pictures is kept inside the store. */
    private readonly indexUrl: string = defaultIndexUrl(),
  ) {}

  /** The displayable address when this run already has the picture, so a view can show it at once. */
  peek(url: string): string | undefined {
    if (!isCacheable(url)) return url === '' ? undefined : url;
    return this.memory.get(url)?.shown;
  }

  /**
   * The address to put in an <img>: an object URL of the stored bytes, or the address itself when its bytes
   * cannot be read by script. Concurrent calls share one download. Rejects when the picture does not exist.
   */
  load(url: string): Promise<string> {
    if (url === '') return Promise.reject(new PictureUnavailable('no address'));
    if (!isCacheable(url)) return Promise.resolve(url);
    const entry = this.memory.get(url);
    if (entry !== undefined) {
      entry.lastUsed = ++this.clock;
      return entry.promise;
    }
    const created: MemoryEntry = { promise: Promise.resolve(''), users: 0, lastUsed: ++this.clock };
    created.promise = this.fetchPicture(url).then(
      (result) => {
        created.shown = result.shown;
        created.objectUrl = result.objectUrl;
        this.trimMemory();
        return result.shown;
      },
      (error: unknown) => {
        // A later view may try again (the network may be back); a failure is not a download kept.
        this.memory.delete(url);
        this.stats.failures++;
        throw error;
      },
    );
    this.memory.set(url, created);
    return created.promise;
  }

  /**
   * A view could not decode the picture it was given at `shown`. While that copy is still the one in memory,
   * it is dropped here and on the device, so the next load downloads it afresh. A copy already freed from
   * memory is left alone: the device copy behind it decoded before.
   */
  undecodable(url: string, shown: string): Promise<void> {
    const entry = this.memory.get(url);
    if (entry === undefined || entry.shown !== shown || entry.objectUrl === undefined) return Promise.resolve();
    this.memory.delete(url);
    URL.revokeObjectURL(entry.objectUrl);
    const dropping = this.store()
      .then((store) => (store === null ? undefined : this.forget(store, url)))
      .finally(() => this.dropping.delete(url));
    this.dropping.set(url, dropping);
    return dropping;
  }

  /** Starts loading a picture a view will soon need. */
  prefetch(url: string): void {
    this.load(url).catch(() => undefined);
  }

  /** A view shows the picture; while any does, its object URL is kept. Returns the release. */
  retain(url: string): () => void {
    const entry = this.memory.get(url);
    if (entry === undefined) return () => {};
    entry.users++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.users--;
      entry.lastUsed = ++this.clock;
      this.trimMemory();
    };
  }

  /** Pictures and bytes the device store holds now, for tests and benchmarks. */
  async deviceUsage(): Promise<{ entries: number; bytes: number }> {
    const index = await this.index();
    let bytes = 0;
    index.forEach((e) => (bytes += e.size));
    return { entries: index.size, bytes };
  }

  /** Finishes the pending writes to the device store now. */
  async flush(): Promise<void> {
    await Promise.all([...this.writing]);
    if (this.indexWrite !== null) {
      clearTimeout(this.indexWrite);
      this.indexWrite = null;
    }
    await this.writeIndex();
  }

  private store(): Promise<PictureStore | null> {
    this.storePromise ??= this.openStore().catch(() => null);
    return this.storePromise;
  }

  private async fetchPicture(url: string): Promise<{ shown: string; objectUrl?: string }> {
    await this.dropping.get(url);
    const store = await this.store();
    if (store !== null) {
      const stored = await this.readStored(store, url);
      if (stored !== null) {
        this.stats.fromDevice++;
        return this.display(url, stored);
      }
    }
    this.stats.downloads++;
    const blob = await this.download(url);
    if (blob === null) {
      this.stats.direct++;
      return { shown: url };
    }
    if (store !== null) {
      const write = this.keep(store, url, blob).finally(() => this.writing.delete(write));
      this.writing.add(write);
    }
    return this.display(url, blob);
  }

  private display(url: string, blob: Blob): { shown: string; objectUrl?: string } {
    if (typeof URL.createObjectURL !== 'function') {
      this.stats.direct++;
      return { shown: url };
    }
    const objectUrl = URL.createObjectURL(blob);
    return { shown: objectUrl, objectUrl };
  }

  private async readStored(store: PictureStore, url: string): Promise<Blob | null> {
    try {
      const response = await store.match(url);
      const index = await this.index();
      if (response === undefined) {
        if (index.delete(url)) this.scheduleIndexWrite();
        return null;
      }
      const blob = await response.blob();
      if (!isPicture(blob.type)) {
        await this.forget(store, url);
        return null;
      }
      index.set(url, { size: blob.size, used: this.stamp() });
      this.scheduleIndexWrite();
      return blob;
    } catch {
      return null;
    }
  }

  private async keep(store: PictureStore, url: string, blob: Blob): Promise<void> {
    try {
      if (blob.size > this.limits.maxBytes) return;
      await store.put(
        url,
        new Response(blob, { headers: { 'Content-Type': blob.type, [sizeHeader]: String(blob.size) } }),
      );
      const index = await this.index();
      index.set(url, { size: blob.size, used: this.stamp() });
      await this.evict(store, index, url);
      this.scheduleIndexWrite();
    } catch {
      // A full or refused store only means the picture is downloaded again next run.
    }
  }

  private async forget(store: PictureStore, url: string): Promise<void> {
    await store.delete(url).catch(() => false);
    const index = await this.index();
    if (index.delete(url)) this.scheduleIndexWrite();
  }

  /** Drops the least recently used pictures until the store is within its bounds. */
  private async evict(store: PictureStore, index: Map<string, IndexEntry>, keep: string): Promise<void> {
    let bytes = 0;
    index.forEach((e) => (bytes += e.size));
    if (index.size <= this.limits.maxEntries && bytes <= this.limits.maxBytes) return;
    const oldestFirst = [...index.entries()].filter(([url]) => url !== keep).sort((a, b) => a[1].used - b[1].used);
    for (const [url, entry] of oldestFirst) {
      if (index.size <= this.limits.maxEntries && bytes <= this.limits.maxBytes) break;
      index.delete(url);
      bytes -= entry.size;
      await store.delete(url).catch(() => false);
    }
  }

  /** A time of use that never repeats, so the order of use survives equal clock readings. */
  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private index(): Promise<Map<string, IndexEntry>> {
    this.indexPromise ??= this.readIndex();
    return this.indexPromise;
  }

  private async readIndex(): Promise<Map<string, IndexEntry>> {
    const store = await this.store();
    const index = new Map<string, IndexEntry>();
    if (store === null) return index;
    try {
      const saved = await store.match(this.indexUrl);
      if (saved !== undefined) {
        const parsed = JSON.parse(await saved.text()) as unknown;
        if (Array.isArray(parsed)) {
          for (const item of parsed) {
            if (Array.isArray(item) && typeof item[0] === 'string' && typeof item[1] === 'number' && typeof item[2] === 'number') {
              index.set(item[0], { size: item[1], used: item[2] });
              this.lastStamp = Math.max(this.lastStamp, item[2]);
            }
          }
          return index;
        }
      }
    } catch {
      // an unreadable index is rebuilt from the store below
    }
    return this.rebuildIndex(store, index);
  }

  /** Without an index (first run, or it was lost) the stored pictures are listed again, as if unused. */
  private async rebuildIndex(store: PictureStore, index: Map<string, IndexEntry>): Promise<Map<string, IndexEntry>> {
    try {
      for (const request of await store.keys()) {
        if (request.url === this.indexUrl) continue;
        const response = await store.match(request);
        const size = Number(response?.headers.get(sizeHeader) ?? '0');
        index.set(request.url, { size: Number.isFinite(size) ? size : 0, used: 0 });
      }
    } catch {
      // an empty index only means nothing is evicted until it fills again
    }
    return index;
  }

  private scheduleIndexWrite(): void {
    if (this.indexWrite !== null) return;
    this.indexWrite = setTimeout(() => {
      this.indexWrite = null;
      void this.writeIndex();
    }, 1000);
  }

  private async writeIndex(): Promise<void> {
    const store = await this.store();
    if (store === null || this.indexPromise === null) return;
    const index = await this.indexPromise;
    const rows = [...index.entries()].map(([url, e]) => [url, e.size, e.used]);
    try {
      await store.put(this.indexUrl, new Response(JSON.stringify(rows), { headers: { 'Content-Type': 'application/json' } }));
    } catch {
      // the next change writes it again
    }
  }

  /** Frees the object URLs of pictures no view shows, beyond a small reserve; the device store still has them. */
  private trimMemory(): void {
    if (this.storePromise === null) return;
    void this.storePromise.then((store) => {
      if (store === null) return; // memory is the only copy: keep it, or the picture would download again
      const idle = [...this.memory.entries()].filter(([, e]) => e.users === 0 && e.objectUrl !== undefined);
      if (idle.length <= this.limits.maxIdleInMemory) return;
      idle.sort((a, b) => a[1].lastUsed - b[1].lastUsed);
      for (const [url, entry] of idle.slice(0, idle.length - this.limits.maxIdleInMemory)) {
        this.memory.delete(url);
        URL.revokeObjectURL(entry.objectUrl!);
      }
    });
  }
}

function defaultIndexUrl(): string {
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'https://localhost';
  return `${origin}/__picture-index`;
}

/** The app's one picture cache; every network picture goes through it. */
export const imageCache = new ImageCache();
