// The background runner's script: WorkManager runs it in a JavaScript context of its own, apart from the
// WebView, with fetch, a key-value store of its own (CapacitorKV) and notifications (CapacitorNotifications).
// Built on its own to "runners/saved_searches.js"; the app never imports it.
import { alertId, alertTitle, checkLimits, checkSavedSearches, readCheckRecord } from '@/controllers/saved_search_check';
import type { BackgroundSearch } from '../types';
import { runnerEvents } from './saved_search_runner_names';

export interface RunnerApis {
  kv: { get(key: string): { value: string } | null | undefined; set(key: string, value: string): void };
  notify(notifications: readonly Record<string, unknown>[]): void;
  fetch(url: string, init: { method: string; headers: Record<string, string> }): Promise<{ ok: boolean; text(): Promise<string> }>;
  now(): number;
}

const keys = { state: 'state', check: 'check' } as const;

interface RunnerState {
  alertsOn: boolean;
  searches: BackgroundSearch[];
}

function readState(text: string | undefined): RunnerState | null {
  if (text === undefined) return null;
  try {
    const value = JSON.parse(text) as { alertsOn?: unknown; searches?: unknown };
    if (typeof value.alertsOn !== 'boolean' || !Array.isArray(value.searches)) return null;
    const searches = value.searches.filter(
      (s: Partial<BackgroundSearch> | null): s is BackgroundSearch =>
        typeof s?.key === 'string' && typeof s.firstPageUrl === 'string' && typeof s.summary === 'string' && Array.isArray(s.seen),
    );
    return { alertsOn: value.alertsOn, searches };
  } catch {
    return null;
  }
}

// The ids of a first page's cars: the answer's "data", each with an integer "id".
async function firstPageIds(apis: RunnerApis, url: string): Promise<{ id: number }[]> {
  // Search pages are asked with POST, as the app asks them.
  const answer = await apis.fetch(url, { method: 'POST', headers: { Accept: 'application/json' } });
  if (!answer.ok) throw new Error('not answered');
  const body = JSON.parse(await answer.text()) as { data?: unknown };
  if (!Array.isArray(body.data)) throw new Error('no data');
  return body.data.flatMap((item: { id?: unknown } | null) =>
    typeof item?.id === 'number' && Number.isSafeInteger(item.id) ? [{ id: item.id }] : [],
  );
}

/** The app's list of searches and the alerts switch, kept for the next check. */
export function updateState(apis: RunnerApis, details: unknown): void {
  apis.kv.set(keys.state, JSON.stringify(details));
}

/** One background check: the same rules as the app's, with the budget and the record kept here. */
export async function runCheck(apis: RunnerApis): Promise<void> {
  const state = readState(apis.kv.get(keys.state)?.value);
  if (state === null || !state.alertsOn || state.searches.length === 0) return;
  const result = await checkSavedSearches({
    searches: state.searches,
    keyOf: (saved) => saved.key,
    record: readCheckRecord(apis.kv.get(keys.check)?.value ?? null),
    now: apis.now(),
    everyMs: checkLimits.backgroundEveryMs,
    firstPage: (saved) => firstPageIds(apis, saved.firstPageUrl),
  });
  if (result === null) return;
  apis.kv.set(keys.check, JSON.stringify(result.record));
  if (result.alerts.length === 0) return;
  apis.notify(
    result.alerts.map((alert) => ({
      id: alertId(alert.searchKey),
      title: alertTitle,
      body: alert.text,
      // Handed back on a tap, so the app opens this search. No channel is named: the runner's notifications
      // (Notifications.kt) always go out on the plugin's own channel, whatever the options say.
      actionTypeId: alert.searchKey,
      smallIcon: 'noti',
      autoCancel: true,
    })),
  );
}

type Settle = (value?: unknown) => void;
declare const addEventListener: ((event: string, handler: (resolve: Settle, reject: Settle, args: unknown) => void) => void) | undefined;
declare const CapacitorKV: RunnerApis['kv'];
declare const CapacitorNotifications: { schedule(notifications: readonly Record<string, unknown>[]): void };

// Only inside the runner's context; the unit tests drive `runCheck` and `updateState` with their own apis.
if (typeof addEventListener === 'function' && typeof CapacitorKV === 'object') {
  const apis: RunnerApis = {
    kv: CapacitorKV,
    notify: (notifications) => CapacitorNotifications.schedule(notifications),
    fetch: (url, init) => fetch(url, init),
    now: () => Date.now(),
  };
  addEventListener(runnerEvents.check, (resolve, reject) => {
    runCheck(apis).then(() => resolve(), (error: unknown) => reject(error));
  });
  addEventListener(runnerEvents.update, (resolve, reject, args) => {
    try {
      updateState(apis, args);
      resolve();
    } catch (error) {
      reject(error);
    }
  });
}
