import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  FetchHttpClient, formBody, formContentType, withDeadline, type HttpClient, type HttpRequest, type HttpResponse,
} from '@/services/http_client';

/** The part of Capacitor's HTTP plugin this client calls. */
export type NativeHttp = { request(options: HttpOptions): Promise<NativeResponse> };

/**
 * Android's client. A GET goes through the patched fetch, which hands the answer's bytes over untouched
 * (the strict JSON reader needs them); the WebView drops it at the deadline. A POST goes to the native
 * stack straight away, as the patched fetch would send it, but with the connect and read timeouts that the
 * patched fetch never passes, so a stalled POST also frees its native connection.
 */
export class NativeHttpClient implements HttpClient {
  private readonly web: FetchHttpClient;

  constructor(
    private readonly timeoutMs: number,
    private readonly http: NativeHttp = CapacitorHttp,
  ) {
    this.web = new FetchHttpClient(timeoutMs);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.method === 'GET') return this.web.send(request);
    // The native read timeout restarts with every chunk; the deadline bounds the whole answer.
    return withDeadline(this.post(request), request.url, this.timeoutMs, () => undefined);
  }

  private async post(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.form !== undefined) headers['Content-Type'] = formContentType;
    const answer = await this.http.request({
      url: request.url,
      method: 'POST',
      headers,
      data: request.form === undefined ? undefined : formBody(request.form),
      connectTimeout: this.timeoutMs,
      readTimeout: this.timeoutMs,
    });
    const contentType =
      Object.entries(answer.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? null;
    // The plugin hands a JSON answer over parsed and anything else as text.
    const data: unknown = answer.data;
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
    return { status: answer.status, contentType, body: new TextEncoder().encode(text) };
  }

  close(): void {
    this.web.close();
  }
}
