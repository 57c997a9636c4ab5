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

/**
 * Push for the browser build. The token is made once per installation and kept, so registration works
 * against any backend; messages arrive over a server-sent-events stream where one is offered.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();
  private source: EventSource | null = null;

  constructor(private readonly transportUrl: string) {}

  async init(): Promise<void> {
    if (this.transportUrl === '' || typeof EventSource === 'undefined') return;
    const token = await this.getToken();
    this.source = new EventSource(`${this.transportUrl}/stream?token=${encodeURIComponent(token)}`);
    this.source.addEventListener('push', (event) => {
      let payload: { kind?: unknown; message?: unknown };
      try {
        payload = JSON.parse((event as MessageEvent<string>).data) as typeof payload;
      } catch {
        return;
      }
      const message = toPushMessage(payload.message);
      if (message === null) return;
      const handlers = payload.kind === 'opened' ? this.opened : this.foreground;
      handlers.forEach((handler) => handler(message));
    });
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
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: Handler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.transportUrl === '') return null;
    try {
      const token = await this.getToken();
      const response = await fetch(`${this.transportUrl}/initial?token=${encodeURIComponent(token)}`, {
        cache: 'no-store',
      });
      const body = (await response.json()) as { message?: unknown };
      return body.message === null || body.message === undefined ? null : toPushMessage(body.message);
    } catch {
      return null;
    }
  }
}
