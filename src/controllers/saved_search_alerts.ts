import { APICarSearchScreen } from '@/api/api_car_search_screen';
import type { SavedSearchModel } from '@/models/saved_search_model';
import { platform } from '@/platform';
import { foregroundNotification } from '@/platform/channels';
import { storeKeys } from '@/utilities/key_value_store';
import { alertId, alertTitle, checkLimits, checkSavedSearches, readCheckRecord } from './saved_search_check';

/** What a tapped alert carries: the search it tells of. */
export function alertPayload(key: string): string {
  return JSON.stringify({ saved_search: key });
}

/**
 * Asks the saved searches' first pages when the last check is long enough ago, within the day's budget, and
 * shows one notification for each search with cars no alert told of yet; `counted` hears the new cars on each
 * first page that came, by search key, before any notification.
 */
export async function checkForNewCars(
  searches: readonly SavedSearchModel[],
  keyOf: (saved: SavedSearchModel) => string,
  now: number,
  counted: (counts: ReadonlyMap<string, number>) => void,
): Promise<void> {
  const store = platform().store;
  const record = readCheckRecord(await store.getString(storeKeys.savedSearchCheck).catch(() => null));
  const result = await checkSavedSearches({
    searches,
    keyOf,
    record,
    now,
    everyMs: checkLimits.openAppEveryMs,
    firstPage: async (saved) => (await APICarSearchScreen.getPage(saved.query, 1)).items,
  });
  if (result === null) return;
  await store.setString(storeKeys.savedSearchCheck, JSON.stringify(result.record)).catch(() => undefined);
  counted(result.counts);
  for (const alert of result.alerts) {
    await platform()
      .localNotifications.show({
        id: alertId(alert.searchKey),
        title: alertTitle,
        body: alert.text,
        ...foregroundNotification,
        payload: alertPayload(alert.searchKey),
      })
      .catch(() => undefined);
  }
}
