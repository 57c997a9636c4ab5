import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export const maxBodyBytes = 1 << 20;

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Fields of an urlencoded body in the order sent (the first of repeated names wins), else null. */
export function parseForm(contentType: string | undefined, body: string): Record<string, string> | null {
  if (!contentType || !/^application\/x-www-form-urlencoded\b/i.test(contentType)) return null;
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(body)) {
    if (!(name in fields)) fields[name] = value;
  }
  return fields;
}

/** The first value of each query parameter, in order. */
export function queryObject(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of query) {
    if (!(name in out)) out[name] = value;
  }
  return out;
}

const hostPattern = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin to write into absolute addresses. The Host header is echoed only when it is a plain
 * host[:port]; anything else falls back to the address the server listens on.
 */
export function requestOrigin(req: IncomingMessage, fallbackHost: string): string {
  const host = req.headers.host;
  return `http://${host && hostPattern.test(host) ? host : fallbackHost}`;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const loopbackNames = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a browser sent the request on behalf of a page of another site: its Origin is not this machine,
 * or it says so in Sec-Fetch-Site. Tools and tests send neither header.
 */
export function isCrossSite(headers: IncomingHttpHeaders): boolean {
  if (headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = headers.origin;
  if (origin === undefined) return false;
  try {
    return !loopbackNames.test(new URL(origin).host.replace(/:\d+$/, ''));
  } catch {
    return true; // "null" and anything unreadable: a sandboxed or opaque page
  }
}

/** Whether the body is declared JSON (application/json, with or without parameters). */
export function isJsonBody(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** Host names a browser only sends for the local machine or a literal address, never for a rebound name. */
export function isLocalHostHeader(host: string | undefined): boolean {
  if (!host) return true;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return name === 'localhost' || /^\d{1,3}(?:\.\d{1,3}){3}$/.test(name) || name.startsWith('[');
}
