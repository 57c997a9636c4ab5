import { asJsonMap } from '@/models/decode';
import { parseJson, type JsonMap } from '@/models/json';
import { platform } from '@/platform';

/** How one list's elements are kept as the store's texts, and which two elements are the same thing. */
export interface DeviceListRules<T> {
  /** The store key the list is kept under. */
  storeKey: string;
  /** Reads one kept text; throws for one the current rules refuse, which is then left out alone. */
  decode: (text: string) => T;
  encode: (item: T) => string;
  /** Two elements with one key are one thing: only the first is kept. */
  keyOf: (item: T) => string;
  /** How many are kept; those past it are dropped from the end. */
  limit?: number;
}

/** Rules for a list of records kept as the JSON text of their own `toJson`. */
export function recordRules<T extends { toJson(): JsonMap }>(
  rules: Omit<DeviceListRules<T>, 'decode' | 'encode'> & { fromJson: (map: JsonMap) => T },
): DeviceListRules<T> {
  const { fromJson, ...rest } = rules;
  return {
    ...rest,
    decode: (text) => fromJson(asJsonMap(parseJson(text))),
    encode: (item) => JSON.stringify(item.toJson()),
  };
}

export interface ChangeOptions {
  /** The list changes only once the device has kept the change; by default it changes at once. */
  whenKept?: boolean;
}

/**
 * A list kept on the device under one store key: read once, each element decoded on its own (a bad one is
 * dropped alone), held once per key, capped, and written back whole after every change.
 *
 * Every change resolves once the device kept it and rejects when it did not.
 */
export class DeviceList<T> {
  private current: readonly T[] = [];
  private loaded: Promise<readonly T[]> | null = null;
  // Counts the changes, so a slow write never puts back a list a later change replaced.
  private changes = 0;
  private ready = false;

  constructor(private readonly rules: DeviceListRules<T>) {}

  get items(): readonly T[] {
    return this.current;
  }

  /** Reads the store the first time; a store that cannot be read gives an empty list. */
  load(): Promise<readonly T[]> {
    this.loaded ??= Promise.resolve()
      .then(() => platform().store.getStringList(this.rules.storeKey))
      .catch(() => null)
      .then((texts) => {
        // However many the store holds, no more than the cap are decoded.
        this.current = this.normalise(texts ?? [], (text) => this.decodeOne(text));
        this.ready = true;
        return this.current;
      });
    return this.loaded;
  }

  find(key: string): T | undefined {
    return this.current.find((item) => this.rules.keyOf(item) === key);
  }

  has(key: string): boolean {
    return this.find(key) !== undefined;
  }

  /** `item` stands first; an older element with its key leaves. */
  putFirst(item: T, options?: ChangeOptions): Promise<void> {
    if (!this.ready) return this.load().then(() => this.putFirst(item, options));
    const key = this.rules.keyOf(item);
    return this.replace([item, ...this.current.filter((other) => this.rules.keyOf(other) !== key)], options);
  }

  /** The element with `key` leaves, if there is one. */
  remove(key: string, options?: ChangeOptions): Promise<void> {
    if (!this.ready) return this.load().then(() => this.remove(key, options));
    return this.replace(this.current.filter((item) => this.rules.keyOf(item) !== key), options);
  }

  /**
   * The list becomes `items`, once per key and capped. Once the list was read this happens at once (unless
   * `whenKept`), so a caller can notify right after the call.
   */
  replace(items: readonly T[], options?: ChangeOptions): Promise<void> {
    if (!this.ready) return this.load().then(() => this.replace(items, options));
    const next = this.normalise(items, (item) => item);
    const change = ++this.changes;
    if (options?.whenKept !== true) this.current = next;
    const texts = next.map((item) => this.rules.encode(item));
    return platform()
      .store.setStringList(this.rules.storeKey, texts)
      .then(() => {
        if (change === this.changes) this.current = next;
      });
  }

  private decodeOne(text: string): T | null {
    try {
      return this.rules.decode(text);
    } catch {
      return null;
    }
  }

  private normalise<S>(elements: readonly S[], read: (element: S) => T | null): readonly T[] {
    const keys = new Set<string>();
    const kept: T[] = [];
    for (const element of elements) {
      if (kept.length === (this.rules.limit ?? Infinity)) break;
      const item = read(element);
      if (item === null) continue;
      const key = this.rules.keyOf(item);
      if (keys.has(key)) continue;
      keys.add(key);
      kept.push(item);
    }
    return kept;
  }
}
