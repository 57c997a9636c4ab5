/*
 * Turns the transport's long-running text response into push messages. listenForPush feeds each
 * piece of text to an EventStreamReader, which holds it until an event is complete; events named
 * push then pass through decodeFrame to the deliver callback. A frame that cannot be decoded is
 * dropped and reading goes on.
 */
import { parseJson } from '@/models/json';
import { streamText } from '@/services/text_stream';
import type { PushMessage } from '../types';
import { toPushMessage } from './push_message';
import { firstRetryMs, nextRetryMs, pauseFor } from './push_retry';

/** Splits a server-sent-events text into events as their blank lines arrive. */
export class EventStreamReader {
  /**
   * Text not yet closed by a blank line: "data: a" waits here until a later push brings the two
   * line breaks.
   */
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
        // Only the first colon splits and only one space goes, so JSON in the value stays whole.
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') name = value;
        else if (field === 'data') data.push(value);
      }
      if (data.length > 0) this.onEvent(name, data.join('\n'));
    }
  }
}

/** Whether a message was tapped (`opened`) or arrived while the app was open. */
export type PushKind = 'opened' | 'foreground';

function decodeFrame(frame: string): { kind: PushKind; message: PushMessage } | null {
  let payload: unknown;
  try {
    payload = parseJson(frame);
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const { kind, message: raw } = payload as { kind?: unknown; message?: unknown };
  const message = toPushMessage(raw);
  // Any kind other than opened counts as foreground.
  return message === null ? null : { kind: kind === 'opened' ? 'opened' : 'foreground', message };
}

/** Reads the transport's event stream at `url` until `stop` aborts, opening it again whenever it drops. */
export async function listenForPush(
  url: string,
  stop: AbortSignal,
  deliver: (kind: PushKind, message: PushMessage) => void,
): Promise<void> {
  let retryMs = firstRetryMs;
  while (!stop.aborted) {
    // A new reader for each connection, so half an event left by a dropped one cannot run into the
    // next.
    const events = new EventStreamReader((name, data) => {
      const push = name === 'push' ? decodeFrame(data) : null;
      if (push !== null) deliver(push.kind, push.message);
    });
    try {
      await streamText(
        { method: 'GET', url, headers: { Accept: 'text/event-stream' } },
        (text) => {
          retryMs = firstRetryMs; // the transport answers again
          events.push(text);
        },
        stop,
      );
    } catch {
      // offline or closed: tried again below
    }
    if (stop.aborted) return;
    // Also reached when the stream ends without an error. Failures in a row wait 1, 2, 4, 8, 16,
    // then 30 seconds.
    await pauseFor(retryMs, stop, globalThis.window);
    retryMs = nextRetryMs(retryMs);
  }
}
