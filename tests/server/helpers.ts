/*
 * Runs the app's server inside the test process and gives tests small HTTP clients bound to it.
 * startTestServer creates a temporary directory, starts the server on a database file there and
 * returns the clients as closures over the same base URL. JSON answers come back with their status
 * for the test to judge, while the dev calls, and the SQL calls built on them, throw on a failed
 * status. Whoever starts a server must close it, which also deletes its directory. typeErrors and
 * the shape tables are independent of the server and check records already fetched.
 */
import { request as httpRequest } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field by the tests
export type Json = any;

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A real server on a free loopback port with its own fresh database file. */
export interface TestServer {
  url: string;
  /**
   * Resolves for error statuses too, so a 404 can be asserted, but rejects when the body is not
   * JSON.
   */
  getJson<T = Json>(path: string, init?: RequestInit): Promise<Answer<T>>;
  postForm<T = Json>(path: string, fields: Record<string, string>): Promise<Answer<T>>;
  dev<T = Json>(method: string, path: string, body?: unknown): Promise<T>;
  exec<T = Json>(sql: string, params?: unknown[]): Promise<T>;
  /** Every page of a paged list, following the next links the server gives. */
  allPages<T = Json>(path: string, method?: string): Promise<{ items: T[]; links: (string | null)[] }>;
  /**
   * Goes through node:http because the Fetch standard bars callers from setting headers such as
   * Host and Origin. The body stays unparsed text, so an empty 204 can be read as well.
   */
  raw(
    method: string,
    path: string,
    options?: { headers?: Record<string, string>; body?: string },
  ): Promise<RawAnswer>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  // mkdtemp adds random characters to the prefix, so servers running at the same time do not share
  // a database file.
  const dir = await mkdtemp(join(tmpdir(), 'farnello-server-test-'));
  // Port 0 lets the system pick a free port, which is why the address is read back from the server
  // afterwards.
  const server = await startServer({ port: 0, dbPath: join(dir, 'dev.db') });
  const url = server.url;

  const getJson = async (path: string, init?: RequestInit) => {
    // Because init is spread last, passing headers in it replaces the default Accept header
    // instead of adding to it.
    const res = await fetch(url + path, { headers: { Accept: 'application/json' }, ...init });
    return { status: res.status, headers: res.headers, body: await res.json() };
  };

  const raw = (
    method: string,
    path: string,
    options: { headers?: Record<string, string>; body?: string } = {},
  ) =>
    new Promise<RawAnswer>((resolve, reject) => {
      const req = httpRequest(url + path, { method, headers: options.headers }, (res) => {
        // Chunks are joined before decoding, since an Arabic letter takes two bytes in UTF-8 and
        // may be split between chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(options.body);
    });

  const dev = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Reads the body before looking at the status, so the thrown error can quote what the server
    // said.
    const value = await res.json();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(value)}`);
    return value;
  };

  return {
    url,
    getJson,
    postForm: async (path, fields) => {
      const res = await fetch(url + path, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        },
        body: new URLSearchParams(fields).toString(),
      });
      return { status: res.status, headers: res.headers, body: await res.json() };
    },
    dev,
    // When params is omitted, JSON.stringify drops the key, and the server receives sql alone.
    exec: (sql, params) => dev('POST', '/__dev/exec', { sql, params }),
    allPages: async (path, method = 'GET') => {
      const items: Json[] = [];
      const links: (string | null)[] = [];
      let next: string | null = url + path;
      while (next) {
        const res = await fetch(next, { method, headers: { Accept: 'application/json' } });
        const page = (await res.json()) as { data: Json[]; links: { next: string | null } };
        items.push(...page.data);
        links.push(page.links.next);
        next = page.links.next;
        // Stops a next link that loops back. The check follows the push, so 200 pages pass and the
        // 201st throws.
        if (links.length > 200) throw new Error('paging does not end');
      }
      return { items, links };
    },
    raw,
    close: async () => {
      // The server goes first because its database file lies in the directory removed next.
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Checks a value against the strict reading of the app's decoders: exact JSON types, no nulls where required. */
export type Kind = 'int' | 'text' | 'bool' | 'int?' | 'text?' | 'object' | 'array';

/**
 * Returns one message for each mismatch and an empty list when the record fits. A record { id: '5'
 * } against { id: 'int' } gives: id: expected int, got "5". Keys missing from the shape are
 * ignored, so tests that care about extra keys compare Object.keys as well.
 */
export function typeErrors(record: Record<string, unknown>, shape: Record<string, Kind>): string[] {
  const errors: string[] = [];
  for (const [key, kind] of Object.entries(shape)) {
    const value = record[key];
    const optional = kind.endsWith('?');
    // A kind ending in ? accepts both null and a missing key; a value that is present must still
    // have the base type.
    if (optional && (value === null || value === undefined)) continue;
    const base = kind.replace('?', '');
    const ok =
      base === 'int'
        ? typeof value === 'number' && Number.isInteger(value)
        : base === 'text'
          ? typeof value === 'string'
          : base === 'bool'
            ? typeof value === 'boolean'
            : base === 'array'
              ? Array.isArray(value)
              : typeof value === 'object' && value !== null && !Array.isArray(value);
    if (!ok) errors.push(`${key}: expected ${kind}, got ${JSON.stringify(value)}`);
  }
  return errors;
}

export const carListShape: Record<string, Kind> = {
  id: 'int',
  image: 'text',
  title: 'text',
  company: 'text?',
  company_type: 'int?',
  city: 'text',
  price: 'int',
  views: 'int',
  is_solid: 'bool',
};

export const wantedListShape: Record<string, Kind> = {
  id: 'int',
  title: 'text',
  city: 'text',
  image: 'text',
  start_price: 'int',
  end_price: 'int',
  views: 'int',
};

export const companyShape: Record<string, Kind> = {
  id: 'int?',
  name: 'text',
  type: 'int?',
  description: 'text?',
  phone: 'text',
  city: 'text',
  image: 'text?',
};
