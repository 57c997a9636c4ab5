import { platform } from '@/platform';

// The keys the app keeps on the device.
export const storeKeys = {
  userId: 'USER_ID',
  token: 'token',
  favoriteCars: 'favorite-cars',
  competition: 'competition',
  /** The list cards of the cars opened most recently, newest first. */
  recentCars: 'recent-cars',
  /** The searches the user saved, newest first. */
  savedSearches: 'saved-searches',
  /** The list cards of the cars kept for comparing, in the order they were added. */
  compareCars: 'compare-cars',
  /** The price each favourite or recently viewed car was last shown at, newest first. */
  shownPrices: 'shown-prices',
  /** "on" or "off": whether new cars on the saved searches are told of; missing until the user was asked. */
  savedSearchAlerts: 'saved-search-alerts',
  /** What the checks of the saved searches did: the day's pages, the last run, the cars already told of. */
  savedSearchCheck: 'saved-search-check',
} as const;

/** The user id the backend gave this installation, or null before registration. */
export async function spGetValue(): Promise<string | null> {
  return platform().store.getString(storeKeys.userId);
}

export async function spSetValue(key: string, value: string): Promise<void> {
  await platform().store.setString(key, value);
}

/** The user id, with the empty text standing for "not registered". */
export async function userIdOrEmpty(): Promise<string> {
  return (await spGetValue()) ?? '';
}
