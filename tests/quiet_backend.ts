import type { LoggedRequest } from '../server/request_log';

/** A place in the development backend's request log; what came after it is what a test asks about. */
export interface LogMark {
  readonly at: number;
}

export interface QuietOptions {
  /** Gives the app its turn to act on what it last saw (a render, an answer), so what it would ask is asked. */
  settle: () => Promise<void>;
  /** How long the app may keep asking before the wait gives up. */
  timeoutMs?: number;
}

/**
 * Waits until the backend has been quiet since `mark`: every request that came after it is answered, and
 * a turn of the app on top of that brought no new one. Returns those requests, for the test to show that
 * something was not asked without sleeping on it.
 */
export async function quietSince(
  readLog: () => Promise<LoggedRequest[]>,
  mark: LogMark,
  { settle, timeoutMs = 10_000 }: QuietOptions,
): Promise<LoggedRequest[]> {
  const giveUp = Date.now() + timeoutMs;
  let seen = -1;
  for (;;) {
    await settle();
    const log = await readLog();
    if (log.length < mark.at) throw new Error('the request log was cleared after the mark');
    const since = log.slice(mark.at);
    const answered = since.every((request) => request.status !== null);
    if (answered && since.length === seen) return since;
    seen = answered ? since.length : -1;
    if (Date.now() > giveUp) {
      const pending = since.filter((request) => request.status === null).map((r) => `${r.method} ${r.path}`);
      throw new Error(
        `the backend was not quiet within ${timeoutMs} ms; still pending: ${pending.join(', ') || 'none'}`,
      );
    }
  }
}
