import { parseJson } from '@/models/json';
import { Networking } from '@/services/networking';
import type { PushMessage, PushMessaging } from '../types';

const tokenKey = 'farnello-web-push-token';

type Handler = (message: PushMessage) => void;

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

let received = 0;

// randomUUID exists only in secure contexts; a dev build opened over plain http at a LAN address still
// needs a token, or registration never happens there.
function newToken(): string {
  if (typeof crypto.randomUUID === 'function') return `web-${crypto.randomUUID()}`;
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `web-${hex}`;
}

/** Turns a wire message into the app's shape; anything malformed yields null. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const wire = raw as { notification?: unknown; data?: unknown };
  const data =
    typeof wire.data === 'object' && wire.data !== null && !Array.isArray(wire.data)
      ? (wire.data as Record<string, unknown>)
      : {};
  const message: PushMessage = { data };
  if (typeof wire.notification === 'object' && wire.notification !== null) {
    const n = wire.notification as { title?: unknown; body?: unknown; android?: unknown };
    message.notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
      android: typeof n.android === 'object' && n.android !== null ? (n.android as Record<string, unknown>) : undefined,
      // Each delivery gets its own id so successive notifications do not replace one another.
      hashCode: hashText(`${String(n.title)}|${String(n.body)}|${received++}|${Date.now()}`),
    };
  }
  return message;
}

/** Splits a server-sent-events text into events as their blank lines arrive. */
export class EventStreamReader {
  private buffer = '';

  constructor(private readonly onEvent: (name: string, data: string) => void) {}

  push(text: string): void {
    this.buffer += text.replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = this.buffer.indexOf('\n\n')) >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      let name = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line === '' || line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') name = value;
        else if (field === 'data') data.push(value);
      }
      if (data.length > 0) this.onEvent(name, data.join('\n'));
    }
  }
}

// A dropped stream is opened again, waiting longer after each failure in a row, never more than this.
const firstRetryMs = 1000;
const longestRetryMs = 30_000;

/**
 * Push for the browser build. The token is made once per installation and kept, so registration works
 * against any backend; messages arrive over the transport's event stream, read through the app's HTTP service.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();
  private readonly stop = new AbortController();

  constructor(private readonly transportUrl: string) {}

  private listening = false;

  async init(): Promise<void> {
    if (this.transportUrl !== '') await this.getToken();
  }

  // The stream opens with the first subscriber: by then start-up has installed the app's HTTP client factory,
  // and nothing would receive a message that came earlier.
  private startListening(): void {
    if (this.listening || this.transportUrl === '') return;
    this.listening = true;
    void this.getToken().then((token) => this.listen(`${this.transportUrl}/stream?token=${encodeURIComponent(token)}`));
  }

  /** Ends the stream for good (a page that goes away). */
  close(): void {
    this.stop.abort();
  }

  private async listen(url: string): Promise<void> {
    let retryMs = firstRetryMs;
    while (!this.stop.signal.aborted) {
      const events = new EventStreamReader((name, data) => {
        if (name === 'push') this.deliver(data);
      });
      try {
        await Networking.stream(
          { method: 'GET', url, headers: { Accept: 'text/event-stream' } },
          (text) => {
            retryMs = firstRetryMs; // the transport answers again
            events.push(text);
          },
          this.stop.signal,
        );
      } catch {
        // offline or closed: tried again below
      }
      if (this.stop.signal.aborted) return;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, retryMs);
        this.stop.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      retryMs = Math.min(retryMs * 2, longestRetryMs);
    }
  }

  private deliver(frame: string): void {
    let payload: unknown;
    try {
      payload = parseJson(frame);
    } catch {
      return;
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const { kind, message: raw } = payload as { kind?: unknown; message?: unknown };
    const message = toPushMessage(raw);
    if (message === null) return;
    const handlers = kind === 'opened' ? this.opened : this.foreground;
    [...handlers].forEach((handler) => handler(message));
  }

  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string> {
    let token = localStorage.getItem(tokenKey);
    if (token === null) {
      token = newToken();
      localStorage.setItem(tokenKey, token);
    }
    return token;
  }

  onMessage(handler: Handler): () => void {
    this.foreground.add(handler);
    this.startListening();
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: Handler): () => void {
    this.opened.add(handler);
    this.startListening();
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.transportUrl === '') return null;
    try {
      const token = await this.getToken();
      const answer = await Networking.request({
        method: 'GET',
        url: `${this.transportUrl}/initial?token=${encodeURIComponent(token)}`,
        headers: { Accept: 'application/json' },
      });
      if (answer.status !== 200) return null;
      const body = answer.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
      const raw = (body as { message?: unknown }).message;
      return raw === null || raw === undefined ? null : toPushMessage(raw);
    } catch {
      return null;
    }
  }
}
