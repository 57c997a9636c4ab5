import { parseJson, type JsonValue } from '@/models/json';
import { connectivity } from './connectivity';
import { HttpOverrides, RequestTimeout, type HttpRequest, type HttpResponse } from './http_client';
import type { SavedAnswers } from './saved_answers';

const acceptJson = { Accept: 'application/json' };

/** Decodes a body by the charset its Content-Type names. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset !== undefined) {
    return isLatin1(charset) ? latin1(body) : new TextDecoder(charset, { fatal: false }).decode(body);
  }
  // JSON is UTF-8 by its own standard; Latin-1 would turn every Arabic letter into noise.
  if (isJsonType(contentType)) return new TextDecoder('utf-8').decode(body);
  return latin1(body);
}

function isJsonType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function isLatin1(charset: string): boolean {
  return charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1' || charset === 'l1';
}

// TextDecoder's "latin1" label is windows-1252; the answer's bytes are read as true ISO-8859-1 here.
function latin1(body: Uint8Array): string {
  let out = '';
  for (let i = 0; i < body.length; i += 0x8000) {
    out += String.fromCharCode(...body.subarray(i, i + 0x8000));
  }
  return out;
}

/** A whole answer, with its body decoded to JSON on demand. */
export class Answer {
  // Decoded once: a kept answer is written from the same text its record was read from.
  private decoded: string | null = null;

  constructor(private readonly response: HttpResponse) {}

  get status(): number {
    return this.response.status;
  }

  text(): string {
    this.decoded ??= decodeBody(this.response.body, this.response.contentType);
    return this.decoded;
  }

  json(): JsonValue {
    return parseJson(this.text());
  }
}

// Address parsers resolve a "." or ".." segment (written %2E too) away, so such an address would reach
// another path than the one built; it is refused instead of being sent there.
function refuseDotSegments(url: string): void {
  const path = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? '';
  if (path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment))) {
    throw new TypeError(`The address ${url} names a "." or ".." segment, which would reach another path`);
  }
}

/** The backend answered, with a status outside 2xx: what it sent is no record, whatever its shape. */
export class AnswerStatusError extends Error {
  constructor(
    url: string,
    readonly status: number,
  ) {
    super(`${url} answered ${status}`);
    this.name = 'AnswerStatusError';
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function successful(url: string, answer: Answer): Answer {
  if (!isSuccess(answer.status)) throw new AnswerStatusError(url, answer.status);
  return answer;
}

// Android's native stack names the exception it failed with; a read or connect timeout is one of them.
function isTimeout(error: unknown): boolean {
  if (error instanceof RequestTimeout) return true;
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SocketTimeoutException';
}

/**
 * Why a load failed, as the user is told: no connection (the platform says so, or none could be made), a
 * request the backend refused (4xx), an answer that took too long, or any other failure (5xx, a bad body).
 */
export type FailureKind = 'offline' | 'refused' | 'slow' | 'failed';

export function failureKind(error: unknown): FailureKind {
  if (!connectivity.online) return 'offline';
  if (error instanceof AnswerStatusError) return error.status >= 400 && error.status <= 499 ? 'refused' : 'failed';
  return isTimeout(error) ? 'slow' : 'failed';
}

/** One request through a fresh client from the process-wide factory; the client is closed either way. */
async function send(request: HttpRequest): Promise<Answer> {
  const client = HttpOverrides.global.createHttpClient();
  let response: HttpResponse;
  try {
    new URL(request.url); // an address that does not parse fails here, before anything is sent
    refuseDotSegments(request.url);
    try {
      response = await client.send(request);
    } catch (error) {
      // A slow answer is no sign of a missing connection: the backend may merely be busy.
      if (!isTimeout(error)) connectivity.unanswered();
      throw error;
    }
  } finally {
    client.close();
  }
  connectivity.answered();
  return new Answer(response);
}

/** A record and, when it was read from the device for want of a network, when it had arrived. */
export interface Kept<T> {
  value: T;
  savedAt: number | null;
}

/** Takes the copy kept on the device while its request is still on its way, to be shown until the answer comes. */
export type OnCopy<T> = (copy: Kept<T>) => void;

/** When the oldest of several kept answers arrived; null when none of them was read from the device. */
export function oldestSavedAt(...times: ReadonlyArray<number | null>): number | null {
  const kept = times.filter((t) => t !== null);
  return kept.length === 0 ? null : Math.min(...kept);
}

let shelf: SavedAnswers | null = null;

/** Start-up hands over the device's shelf of answers; without one nothing is kept. */
export function installSavedAnswers(saved: SavedAnswers | null): void {
  shelf = saved;
}

// The origin is left out: the same record keeps its key whichever address the backend is reached by.
function shelfKey(url: string): string {
  const { pathname, search } = new URL(url);
  return pathname + search;
}

// A kept answer is read again as the 200 JSON answer it was when it was kept.
function keptAnswer(text: string): Answer {
  return new Answer({ status: 200, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(text) });
}

async function readKept<T>(
  url: string,
  decode: (answer: Answer) => T,
  isFor: (value: T) => boolean,
  superseded: () => boolean = () => false,
): Promise<Kept<T> | null> {
  if (shelf === null) return null;
  const key = shelfKey(url);
  const kept = await shelf.read(key);
  if (kept === null) return null;
  try {
    const value = decode(keptAnswer(kept.text));
    if (isFor(value)) return { value, savedAt: kept.savedAt };
  } catch {
    // dropped below, as one kept for another record is
  }
  // An answer that arrived meanwhile has written its own text under the key: that one stays.
  if (!superseded()) await shelf.drop(key);
  return null;
}

/**
 * See `Networking.getKept`; `decode` sees the whole answer, so it may look at the status. With `onCopy`, the
 * kept copy is read beside the request (which leaves at once, as without it) and handed over unless a good
 * answer came first; a failure, whenever it comes, leaves the copy handed over and then fails.
 */
async function requestKept<T>(
  request: HttpRequest,
  decode: (answer: Answer) => T,
  isFor: (value: T) => boolean = () => true,
  onCopy?: OnCopy<T>,
): Promise<Kept<T>> {
  const sending = send(request);
  let settled = false;
  let answered = false;
  let delivered = false;
  const copy = onCopy === undefined ? null : readKept(request.url, decode, isFor, () => answered).catch(() => null);
  const deliver = (kept: Kept<T> | null) => {
    if (kept === null || delivered || onCopy === undefined) return;
    delivered = true;
    onCopy(kept);
  };
  void copy?.then((kept) => !settled && deliver(kept));
  // A failure that came before the copy was read still leaves the copy shown, and then fails.
  const failWithCopy = async (error: unknown): Promise<never> => {
    deliver(await copy);
    throw error;
  };
  let answer: Answer;
  try {
    answer = await sending;
  } catch (error) {
    settled = true;
    // Only a connection that could not be made lets a kept answer stand in: a slow backend is still there.
    if (isTimeout(error)) return failWithCopy(error);
    const kept = await (copy ?? readKept(request.url, decode, isFor));
    if (kept !== null) return kept;
    throw error;
  }
  settled = true;
  answered = true;
  let value: T;
  try {
    value = decode(answer);
  } catch (error) {
    return failWithCopy(error);
  }
  // An error answer is never kept, nor replaces a kept one, whatever its decoder made of it: a kept answer
  // is read again as a 200.
  if (isSuccess(answer.status)) void shelf?.write(shelfKey(request.url), answer.text());
  return { value, savedAt: null };
}

export const Networking = {
  /** GET with Accept: application/json; the decoded body of a 2xx answer, any other status fails. */
  async get(url: string): Promise<JsonValue> {
    return successful(url, await send({ method: 'GET', url, headers: acceptJson })).json();
  },

  /**
   * GET as above, decoded by `decode`; an answer that decoded is kept on the device. When no answer comes at
   * all, the kept one is decoded again by the same rule and given with the time it arrived; one the rule now
   * refuses is thrown away. A bad answer (a status outside 2xx among them) is a failure even where a kept one
   * exists: the backend was reached. `isFor` tells whether a kept record is the one asked for (it carries its
   * id); one that is not is thrown away too. `onCopy` is given the kept one while the request is on its way.
   */
  getKept<T>(
    url: string,
    decode: (json: JsonValue) => T,
    isFor?: (value: T) => boolean,
    onCopy?: OnCopy<T>,
  ): Promise<Kept<T>> {
    const request: HttpRequest = { method: 'GET', url, headers: acceptJson };
    return requestKept(request, (answer) => decode(successful(url, answer).json()), isFor, onCopy);
  },

  /**
   * The answer kept on the device for `url`, read by `getKept`'s rules, and no request sent: for a copy to show
   * before the request that renews it may leave. Null when there is none.
   */
  keptCopy<T>(url: string, decode: (json: JsonValue) => T, isFor: (value: T) => boolean = () => true): Promise<Kept<T> | null> {
    // Never dropped here: the answer of the request on its way may be writing the same key.
    return readKept(url, (answer) => decode(successful(url, answer).json()), isFor, () => true).catch(() => null);
  },

  /** A direct request whose answer, once `decode` took it, is kept on the device as `getKept`'s are. */
  requestKept,

  /** POST without body or header; the decoded body of a 2xx answer, any other status fails. */
  async post(url: string): Promise<JsonValue> {
    return successful(url, await send({ method: 'POST', url })).json();
  },

  /**
   * Reads an answer as it arrives, handing each piece of its UTF-8 text to `onText`; resolves with the status
   * when the answer ends. Aborting `stop` closes the connection, and the promise rejects.
   */
  async stream(request: HttpRequest, onText: (text: string) => void, stop?: AbortSignal): Promise<number> {
    const client = HttpOverrides.global.createHttpClient();
    const close = () => client.close();
    stop?.addEventListener('abort', close);
    try {
      new URL(request.url);
      if (stop?.aborted) throw new DOMException('The stream was stopped', 'AbortError');
      if (client.openStream === undefined) throw new TypeError('This HTTP client cannot stream');
      const answer = await client.openStream(request);
      const decoder = new TextDecoder('utf-8');
      for await (const chunk of answer.chunks) onText(decoder.decode(chunk, { stream: true }));
      const rest = decoder.decode();
      if (rest !== '') onText(rest);
      return answer.status;
    } finally {
      stop?.removeEventListener('abort', close);
      client.close();
    }
  },

  /** A direct request whose caller looks at the status itself. */
  request(request: HttpRequest): Promise<Answer> {
    return send(request);
  },

  /**
   * The bytes of a file shipped with the app (`path` relative to the page, as the assets are named). It tells
   * nothing about the backend, so the connection's state is left as it is.
   */
  async asset(path: string): Promise<Uint8Array> {
    const client = HttpOverrides.global.createHttpClient();
    try {
      const answer = await client.send({ method: 'GET', url: new URL(path, document.baseURI).href });
      if (!isSuccess(answer.status)) throw new AnswerStatusError(path, answer.status);
      return answer.body;
    } finally {
      client.close();
    }
  },
};
