import type { IncomingMessage, ServerResponse } from 'node:http';

/** The names of a pattern's "{name}" segments. */
type ParamNames<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? Name | ParamNames<Rest>
  : never;
/** The parameters a route's pattern promises its handler: one text per "{name}" segment. */
export type Params<P extends string> = { readonly [Name in ParamNames<P>]: string };

export interface RequestContext<P = Params<string>> {
  method: string;
  /** The path as it arrived, still percent-encoded. */
  path: string;
  /** Path parameters, percent-decoded once. */
  params: P;
  query: URLSearchParams;
  /** Fields of an urlencoded body, in the order sent; null when the body is not a form. */
  form: Record<string, string> | null;
  bodyText: string;
  /** Scheme and host the client used, for the absolute addresses in answers. */
  origin: string;
  req: IncomingMessage;
}

export type Reply =
  | { kind: 'json'; status: number; value: unknown; headers?: Record<string, string> }
  | {
      kind: 'raw';
      status: number;
      contentType: string;
      body: string | Buffer;
      headers?: Record<string, string>;
    }
  /** The handler answers by itself, e.g. an event stream that stays open. */
  | { kind: 'stream'; start: (res: ServerResponse) => void };

export type Handler<P = Params<string>> = (ctx: RequestContext<P>) => Reply | Promise<Reply>;
// What the router keeps: a handler of any pattern, called with the parameters that pattern matched.
type AnyHandler = (ctx: RequestContext<Record<string, string>>) => Reply | Promise<Reply>;

export function json(value: unknown, status = 200): Reply {
  return { kind: 'json', status, value };
}

export function message(status: number, text: string): Reply {
  return { kind: 'json', status, value: { message: text } };
}

export const notFound = (text = 'الصفحة المطلوبة غير موجودة'): Reply => message(404, text);

export class BadPath extends Error {}

interface Route {
  method: string;
  segments: string[];
  handler: AnyHandler;
}

export type Match =
  | { kind: 'found'; handler: AnyHandler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/** Exact segment matching; "{name}" takes one whole segment, which may be empty. */
export class Router {
  private readonly routes: Route[] = [];

  add<P extends string>(method: string, pattern: P, handler: Handler<Params<NoInfer<P>>>): this {
    // `match` calls it only with the parameters of this very pattern, which are what it was promised.
    this.routes.push({ method, segments: pattern.split('/'), handler: handler as AnyHandler });
    return this;
  }

  get<P extends string>(pattern: P, handler: Handler<Params<NoInfer<P>>>): this {
    return this.add('GET', pattern, handler);
  }

  post<P extends string>(pattern: P, handler: Handler<Params<NoInfer<P>>>): this {
    return this.add('POST', pattern, handler);
  }

  match(method: string, path: string): Match {
    const parts = path.split('/');
    const allowed: string[] = [];
    for (const route of this.routes) {
      const raw = matchSegments(route.segments, parts);
      if (!raw) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      for (const [name, value] of Object.entries(raw)) params[name] = decodeSegment(value);
      return { kind: 'found', handler: route.handler, params };
    }
    return allowed.length ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (const [i, p] of pattern.entries()) {
    // The lengths are equal, so every pattern segment has its part.
    const part = parts[i] ?? '';
    if (p.startsWith('{') && p.endsWith('}')) params[p.slice(1, -1)] = part;
    else if (p !== part) return null;
  }
  return params;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new BadPath(`bad percent-encoding in "${value}"`);
  }
}

/** A path id: plain decimal digits within the safe integer range, else null. */
export function parseId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
