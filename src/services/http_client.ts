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

/** A client on the platform's fetch with its default settings; certificates are verified as usual. */
export class FetchHttpClient implements HttpClient {
  private readonly abort = new AbortController();

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.fetch(request);
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  async openStream(request: HttpRequest): Promise<HttpStream> {
    const response = await this.fetch(request);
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
  private fetch(request: HttpRequest): Promise<Response> {
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      signal: this.abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    };
    if (request.form !== undefined) {
      init.body = new URLSearchParams(request.form.map(([k, v]) => [k, v])).toString();
      (init.headers as Record<string, string>)['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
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
