import type { PushMessage } from '../types';
import { hashText } from '../hash_text';

let received = 0;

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
