import type { LoggedRequest } from '../../server/request_log';
import { quietSince, type LogMark } from '../quiet_backend';

/** One call to the development backend's controls (or any of its paths), answered as decoded JSON. */
export async function callBackend(baseUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

const readLog = async (baseUrl: string) => (await callBackend(baseUrl, 'GET', '/__dev/requests')) as LoggedRequest[];

/** The development backend's request log's place now. */
export async function markLog(baseUrl: string): Promise<LogMark> {
  return { at: (await readLog(baseUrl)).length };
}

/** The requests since `mark`, once the backend has been quiet; the app acts between reads, on its own turn. */
export function quietBackend(baseUrl: string, mark: LogMark): Promise<LoggedRequest[]> {
  return quietSince(() => readLog(baseUrl), mark, {
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });
}
