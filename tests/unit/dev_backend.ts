import { afterAll, beforeAll, beforeEach } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { startServer, type RunningServer } from '../../server/app';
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

/**
 * A development backend over a freshly seeded in-memory database for the suite it is called in. The app's
 * calls go to it while the suite runs, and each test starts with no faults and an empty request log.
 */
export function devBackendForSuite() {
  let server: RunningServer | null = null;
  const baseUrl = APIConstants.baseUrl;
  const dev = (method: string, path: string, body?: unknown) => {
    if (server === null) throw new Error('The development backend is not running');
    return callBackend(server.url, method, path, body);
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, dbPath: ':memory:' });
    APIConstants.baseUrl = server.url;
  });
  afterAll(async () => {
    APIConstants.baseUrl = baseUrl;
    await server?.close();
  });
  beforeEach(async () => {
    await dev('DELETE', '/__dev/faults');
    await dev('DELETE', '/__dev/requests');
  });
  return {
    dev,
    /** What the app asked the backend's interface for so far, in order. */
    requests: async () =>
      ((await dev('GET', '/__dev/requests')) as LoggedRequest[]).filter((r) => r.path.startsWith('/cuApi/')),
  };
}
