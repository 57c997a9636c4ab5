import { requestTimeoutMs } from '@/settings';

// Every HTTP client the app creates comes from one process-wide factory, installed at start.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Form fields in the order they are sent. */
  form?: ReadonlyArray<readonly [string, string]>;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  body: Uint8Array;
}

/** An answer whose body is read as it arrives, for event streams. */
export interface HttpStream {
  status: number;
  contentType: string | null;
  /** Ends with the answer; rejects when the connection breaks or the client is closed. */
  chunks: AsyncIterable<Uint8Array>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Absent on a client that can only hand over whole answers. */
  openStream?(request: HttpRequest): Promise<HttpStream>;
  close(): void;
}

export interface HttpClientFactory {
  createHttpClient(): HttpClient;
}

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

export function formBody(form: NonNullable<HttpRequest['form']>): string {
  return new URLSearchParams(form.map(([k, v]) => [k, v])).toString();
}

/** A request that had no whole answer within its time. */
export class RequestTimeout extends Error {
  constructor(url: string, ms: number) {
    super(`${url} gave no whole answer within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/**
 * `work`, or a RequestTimeout once `ms` have passed; `giveUp` then lets the client drop the connection.
 * The race itself ends the wait even where the transport ignores the abort.
 */
export function withDeadline<T>(work: Promise<T>, url: string, ms: number, giveUp: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      giveUp();
      reject(new RequestTimeout(url, ms));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A client on the platform's fetch; certificates are verified as usual, and every request has a deadline. */
export class FetchHttpClient implements HttpClient {
  private readonly abort = new AbortController();

  constructor(private readonly timeoutMs: number = requestTimeoutMs) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return withDeadline(this.exchange(request), request.url, this.timeoutMs, () => this.abort.abort());
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.fetch(request);
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  /** The deadline covers the answer's start only: a stream stays open as long as the server keeps it. */
  async openStream(request: HttpRequest): Promise<HttpStream> {
    // A stream that stays open is nothing the screen waits for: it yields to the pictures and code starting up.
    const response = await withDeadline(this.fetch(request, 'low'), request.url, this.timeoutMs, () => this.abort.abort());
    const body = response.body;
    async function* chunks(): AsyncGenerator<Uint8Array> {
      if (body === null) return;
      const reader = body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      } finally {
        reader.releaseLock();
      }
    }
    return { status: response.status, contentType: response.headers.get('content-type'), chunks: chunks() };
  }

  // The one place in the app that touches fetch.
  private fetch(request: HttpRequest, priority: RequestPriority = 'auto'): Promise<Response> {
    const init: RequestInit = {
      method: request.method,
      priority,
      headers: { ...request.headers },
      signal: this.abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    };
    if (request.form !== undefined) {
      init.body = formBody(request.form);
      (init.headers as Record<string, string>)['Content-Type'] = formContentType;
    }
    return fetch(request.url, init);
  }

  close(): void {
    this.abort.abort();
  }
}

let factory: HttpClientFactory = { createHttpClient: () => new FetchHttpClient() };

export const HttpOverrides = {
  set global(next: HttpClientFactory) {
    factory = next;
  },
  get global(): HttpClientFactory {
    return factory;
  },
};
