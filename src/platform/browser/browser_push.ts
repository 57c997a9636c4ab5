import { Networking } from '@/services/networking';
import type { PushMessage, PushMessaging } from '../types';
import { pauseFor } from './push_retry';
import type { PushKind } from './push_stream';

const tokenKey = 'farnello-web-push-token';

type Handler = (message: PushMessage) => void;

// randomUUID exists only in secure contexts; a dev build opened over plain http at a LAN address still
// needs a token, or registration never happens there.
function newToken(): string {
  if (typeof crypto.randomUUID === 'function') return `web-${crypto.randomUUID()}`;
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `web-${hex}`;
}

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

  // The stream's reader is fetched with the first subscriber; a fetch that fails is tried again every 5 s,
  // or as soon as the network is back.
  private async listen(url: string): Promise<void> {
    while (!this.stop.signal.aborted) {
      try {
        const { listenForPush } = await import('./push_stream');
        return await listenForPush(url, this.stop.signal, (kind, message) => this.deliver(kind, message));
      } catch {
        await pauseFor(5000, this.stop.signal, globalThis.window);
      }
    }
  }

  private deliver(kind: PushKind, message: PushMessage): void {
    const handlers = kind === 'opened' ? this.opened : this.foreground;
    [...handlers].forEach((handler) => handler(message));
  }

  /** Ends the stream for good (a page that goes away). */
  close(): void {
    this.stop.abort();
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
      if (raw === null || raw === undefined) return null;
      // Only a start that a message launched needs its reading.
      const { toPushMessage } = await import('./push_message');
      return toPushMessage(raw);
    } catch {
      return null;
    }
  }
}
