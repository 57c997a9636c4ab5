import type { ServerResponse } from 'node:http';

export type PushMode = 'foreground' | 'opened' | 'launch';

export interface PushMessage {
  notification: { title: string; body: string; android: Record<string, never> };
  data: Record<string, unknown>;
}

const keepAliveMs = 15_000;
/** Launch messages stored without a token wait here and go to whichever token asks first. */
const anyToken = '';

/**
 * Stands in for the push service in the browser: the app listens on an event stream per device
 * token, and a launch message waits until the app asks for the message that started it.
 */
export class PushHub {
  private readonly streams = new Map<ServerResponse, string>();
  private launchMessages = new Map<string, PushMessage>();
  private readonly timer: NodeJS.Timeout;

  constructor() {
    this.timer = setInterval(() => {
      for (const res of this.streams.keys()) res.write(': keep-alive\n\n');
    }, keepAliveMs);
    this.timer.unref();
  }

  open(res: ServerResponse, token: string, corsHeaders: Record<string, string>): void {
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this.streams.set(res, token);
    res.on('close', () => this.streams.delete(res));
  }

  /** Sends to every stream of the token, or to all streams without one; answers how many got it. */
  send(kind: 'foreground' | 'opened', message: PushMessage, token?: string): number {
    const frame = `event: push\ndata: ${JSON.stringify({ kind, message })}\n\n`;
    let delivered = 0;
    for (const [res, streamToken] of this.streams) {
      if (token !== undefined && streamToken !== token) continue;
      res.write(frame);
      delivered++;
    }
    return delivered;
  }

  storeLaunch(message: PushMessage, token?: string): void {
    this.launchMessages.set(token ?? anyToken, message);
  }

  /** The launch message for the token, handed out once. */
  takeLaunch(token: string): PushMessage | null {
    for (const key of [token, anyToken]) {
      const message = this.launchMessages.get(key);
      if (message) {
        this.launchMessages.delete(key);
        return message;
      }
    }
    return null;
  }

  tokens(): string[] {
    return [...new Set(this.streams.values())];
  }

  clearMessages(): void {
    this.launchMessages = new Map();
  }

  close(): void {
    clearInterval(this.timer);
    for (const res of this.streams.keys()) res.end();
    this.streams.clear();
  }
}
