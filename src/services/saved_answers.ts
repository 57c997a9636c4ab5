// Answers the app has shown, kept on the device so a screen seen once can still show them without a network.
// IndexedDB rather than the key-value store: on Android that store is one preferences file read whole into
// memory and rewritten on every change, which megabytes of answers would make slow.

export interface SavedAnswer {
  text: string;
  /** When the answer arrived, in milliseconds since the epoch. */
  savedAt: number;
}

export interface ShelfEntry {
  key: string;
  /** Bytes the text takes, counted as UTF-16. */
  size: number;
  savedAt: number;
  /** Last written or read; the least recently used go first. */
  usedAt: number;
}

/** Where the answers live: IndexedDB on a device, a map in tests. */
export interface ShelfBackend {
  loadIndex(): Promise<ShelfEntry[]>;
  getText(key: string): Promise<string | null>;
  put(entry: ShelfEntry, text: string): Promise<void>;
  touch(entry: ShelfEntry): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}

export const savedAnswersBudget = 4 * 1024 * 1024;

/**
 * A bounded shelf of answers keyed by what they are (a request's address). Writing past the budget drops the
 * least recently used answers first. A backend that fails (storage blocked, quota) leaves the app as it would
 * be without saved answers: reads find nothing, writes are dropped.
 */
export class SavedAnswers {
  private index: Promise<Map<string, ShelfEntry>> | null = null;

  constructor(
    private readonly backend: ShelfBackend,
    private readonly maxBytes = savedAnswersBudget,
    private readonly now: () => number = Date.now,
  ) {}

  async read(key: string): Promise<SavedAnswer | null> {
    const index = await this.loadedIndex();
    const entry = index.get(key);
    if (entry === undefined) return null;
    const text = await this.backend.getText(key).catch(() => null);
    if (text === null) {
      index.delete(key);
      return null;
    }
    const touched = { ...entry, usedAt: this.nextUse(index) };
    index.set(key, touched);
    void this.backend.touch(touched).catch(() => undefined);
    return { text, savedAt: entry.savedAt };
  }

  async write(key: string, text: string): Promise<void> {
    const size = text.length * 2;
    if (size > this.maxBytes) return;
    const index = await this.loadedIndex();
    const entry: ShelfEntry = { key, size, savedAt: this.now(), usedAt: this.nextUse(index) };
    index.set(key, entry);
    const evicted = this.overBudget(index);
    for (const old of evicted) index.delete(old);
    try {
      if (evicted.length > 0) await this.backend.remove(evicted);
      await this.backend.put(entry, text);
    } catch {
      index.delete(key);
    }
  }

  async drop(key: string): Promise<void> {
    const index = await this.loadedIndex();
    if (!index.delete(key)) return;
    await this.backend.remove([key]).catch(() => undefined);
  }

  /** The keys kept now, least recently used first. */
  async keys(): Promise<string[]> {
    const index = await this.loadedIndex();
    return [...index.values()].sort((a, b) => a.usedAt - b.usedAt).map((e) => e.key);
  }

  private loadedIndex(): Promise<Map<string, ShelfEntry>> {
    this.index ??= this.backend.loadIndex().then(
      (entries) => {
        // A size below zero would lift the budget for good, a time that is no number shows as "NaN" in the bar.
        const insane = entries.filter((e) => !isSaneEntry(e)).map((e) => e.key);
        if (insane.length > 0) void this.backend.remove(insane).catch(() => undefined);
        return new Map(entries.filter(isSaneEntry).map((e) => [e.key, e]));
      },
      () => new Map<string, ShelfEntry>(),
    );
    return this.index;
  }

  // Uses are ordered even when the clock gives the same millisecond twice.
  private nextUse(index: Map<string, ShelfEntry>): number {
    let latest = 0;
    for (const e of index.values()) latest = Math.max(latest, e.usedAt);
    return Math.max(this.now(), latest + 1);
  }

  private overBudget(index: Map<string, ShelfEntry>): string[] {
    let total = 0;
    for (const e of index.values()) total += e.size;
    const evicted: string[] = [];
    for (const e of [...index.values()].sort((a, b) => a.usedAt - b.usedAt)) {
      if (total <= this.maxBytes) break;
      total -= e.size;
      evicted.push(e.key);
    }
    return evicted;
  }
}

/** The shelf in memory: for tests, and where the device has no IndexedDB. */
export class MemoryShelf implements ShelfBackend {
  readonly texts = new Map<string, string>();
  private readonly entries = new Map<string, ShelfEntry>();

  async loadIndex(): Promise<ShelfEntry[]> {
    return [...this.entries.values()];
  }
  async getText(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }
  async put(entry: ShelfEntry, text: string): Promise<void> {
    this.entries.set(entry.key, entry);
    this.texts.set(entry.key, text);
  }
  async touch(entry: ShelfEntry): Promise<void> {
    if (this.entries.has(entry.key)) this.entries.set(entry.key, entry);
  }
  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this.entries.delete(key);
      this.texts.delete(key);
    }
  }
}

function isSaneEntry(entry: ShelfEntry): boolean {
  return [entry.size, entry.savedAt, entry.usedAt].every((n) => Number.isFinite(n) && n >= 0);
}

// What an older version of the app left there is read only if it still has the shape of an entry.
function isShelfEntry(row: unknown): row is ShelfEntry {
  if (typeof row !== 'object' || row === null) return false;
  const r = row as Record<string, unknown>;
  return typeof r.key === 'string' && [r.size, r.savedAt, r.usedAt].every((n) => typeof n === 'number');
}

const dbName = 'farnello-saved';
const textsStore = 'texts';
const entriesStore = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** How long the database may take to open before the app carries on as if nothing were kept. */
export const shelfOpenDeadlineMs = 3000;

/** The shelf in IndexedDB: texts in one store, their small index entries in another, read once at start. */
export class IndexedDbShelf implements ShelfBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly openDeadlineMs = shelfOpenDeadlineMs,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      let late = false;
      // Some WebViews leave an open unanswered for good; an offline page would wait on it for ever.
      const deadline = setTimeout(() => {
        late = true;
        reject(new Error(`IndexedDB did not open within ${this.openDeadlineMs} ms`));
      }, this.openDeadlineMs);
      const req = this.factory.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(textsStore);
        req.result.createObjectStore(entriesStore, { keyPath: 'key' });
      };
      req.onsuccess = () => {
        clearTimeout(deadline);
        if (late) req.result.close();
        else resolve(req.result);
      };
      req.onerror = () => {
        clearTimeout(deadline);
        reject(req.error ?? new Error('IndexedDB is not available'));
      };
      req.onblocked = () => {
        clearTimeout(deadline);
        reject(new Error('IndexedDB is blocked'));
      };
    });
    return this.db;
  }

  async loadIndex(): Promise<ShelfEntry[]> {
    const db = await this.open();
    const rows: unknown[] = await request(db.transaction(entriesStore).objectStore(entriesStore).getAll());
    return rows.filter(isShelfEntry);
  }

  async getText(key: string): Promise<string | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(textsStore).objectStore(textsStore).get(key));
    return typeof value === 'string' ? value : null;
  }

  async put(entry: ShelfEntry, text: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([textsStore, entriesStore], 'readwrite');
    tx.objectStore(textsStore).put(text, entry.key);
    tx.objectStore(entriesStore).put(entry);
    await done(tx);
  }

  async touch(entry: ShelfEntry): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(entriesStore, 'readwrite');
    tx.objectStore(entriesStore).put(entry);
    await done(tx);
  }

  async remove(keys: readonly string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([textsStore, entriesStore], 'readwrite');
    for (const key of keys) {
      tx.objectStore(textsStore).delete(key);
      tx.objectStore(entriesStore).delete(key);
    }
    await done(tx);
  }
}
