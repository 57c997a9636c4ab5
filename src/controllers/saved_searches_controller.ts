import { APICarSearchScreen } from '@/api/api_car_search_screen';
import { APIConstants } from '@/api/api_constants';
import type { CarSearchQuery } from '@/models/car_search_model';
import { newIds, SavedSearchModel } from '@/models/saved_search_model';
import { connectivity } from '@/services/connectivity';
import { ChangeNotifier } from '@/models/change_notifier';
import { platform } from '@/platform';
import { storeKeys } from '@/utilities/key_value_store';
import { DeviceList, recordRules } from './device_list';
import { declareEntry } from './registry';

/** How many searches the device keeps. */
export const savedSearchesLimit = 20;

/** Two queries are the same search when they ask the backend the same thing (the host aside). */
export function searchKey(query: CarSearchQuery): string {
  const { pathname, search } = new URL(APIConstants.getCarsSearchText(query));
  return pathname + search;
}

/**
 * The searches the user saved, newest first, kept on the device. How many cars on each one's first page are
 * new is asked when the saved searches are shown (`countNew`), one search at a time, and, with the alerts on,
 * by `checkForAlerts` while the app is open.
 */
export class SavedSearchesController extends ChangeNotifier {
  /** The new cars on each search's first page, by `searchKey`, for the searches counted so far. */
  newCounts: ReadonlyMap<string, number> = new Map();
  private readonly list = new DeviceList(
    recordRules({
      storeKey: storeKeys.savedSearches,
      fromJson: SavedSearchModel.fromJson,
      keyOf: (saved: SavedSearchModel) => searchKey(saved.query),
      limit: savedSearchesLimit,
    }),
  );
  private loaded: Promise<void> | null = null;
  private counting = 0;
  private checking: Promise<void> | null = null;
  /** Whether the user wants to hear of new cars; null until asked. */
  alertsOn: boolean | null = null;

  get searches(): readonly SavedSearchModel[] {
    return this.list.items;
  }

  /** Reads the kept searches once; one the current rules refuse is left out and forgotten. */
  first(): Promise<void> {
    this.loaded ??= Promise.all([
      this.list.load(),
      platform().store.getString(storeKeys.savedSearchAlerts).then(
        (value) => {
          this.alertsOn = value === 'on' ? true : value === 'off' ? false : null;
        },
        () => undefined,
      ),
    ]).then(() => {
      this.notifyListeners();
      this.handOver();
    });
    return this.loaded;
  }

  /** Turns the alerts on or off; the choice is kept. */
  async setAlerts(on: boolean): Promise<void> {
    await this.first();
    this.alertsOn = on;
    this.notifyListeners();
    this.handOver();
    await platform().store.setString(storeKeys.savedSearchAlerts, on ? 'on' : 'off').catch(() => undefined);
    if (on) await platform().notificationPermission.request().catch(() => undefined);
  }

  /**
   * With the alerts on, asks the saved searches' first pages when the last check is long enough ago, within
   * the day's budget, and shows one notification for each search with cars no alert told of yet.
   */
  checkForAlerts(now = Date.now()): Promise<void> {
    this.checking ??= this.check(now).finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async check(now: number): Promise<void> {
    await this.first();
    // Where the platform checks in the background, that check alone spends the day's pages.
    if (platform().savedSearchAlerts.inBackground) return;
    if (this.alertsOn !== true || this.searches.length === 0 || connectivity.platformOffline) return;
    // What a check needs is fetched with its first run, after the home is drawn.
    const { checkForNewCars } = await import('./saved_search_alerts');
    await checkForNewCars(this.searches, (saved) => searchKey(saved.query), now, (counts) => {
      if (counts.size === 0) return;
      this.newCounts = new Map([...this.newCounts, ...counts]);
      this.notifyListeners();
    });
  }

  /** The new cars counted on all saved searches. */
  get newTotal(): number {
    let total = 0;
    for (const saved of this.searches) total += this.newCounts.get(searchKey(saved.query)) ?? 0;
    return total;
  }

  /** The saved search with `key`, if it is still saved. */
  byKey(key: string): SavedSearchModel | undefined {
    return this.list.find(key);
  }

  isSaved(query: CarSearchQuery): boolean {
    return this.list.has(searchKey(query));
  }


  /**
   * Keeps `query` at the front, once; the cars of `shownIds` are not new to the user. Fails when the device
   * did not keep it, and the list stays as it was.
   */
  async save(query: CarSearchQuery, summary: string, shownIds: readonly number[]): Promise<void> {
    await this.first();
    const saved = new SavedSearchModel({ query, summary, savedAt: Date.now(), seen: shownIds });
    await this.list.putFirst(saved, { whenKept: true });
    this.setCount(searchKey(query), 0);
    this.handOver();
  }

  /** Forgets `query`; what the device could not keep now is still right on screen. */
  async remove(query: CarSearchQuery): Promise<void> {
    await this.first();
    const change = this.list.remove(searchKey(query));
    this.notifyListeners();
    this.handOver();
    await change.catch(() => undefined);
  }

  /** The user opened `query`'s results, whose first page holds `firstPageIds`: none of them is new now. */
  async seen(query: CarSearchQuery, firstPageIds: readonly number[]): Promise<void> {
    await this.first();
    const key = searchKey(query);
    const change = this.list.replace(
      this.searches.map((s) => (searchKey(s.query) === key ? new SavedSearchModel({ ...s, seen: firstPageIds }) : s)),
    );
    this.setCount(key, 0);
    this.handOver();
    await change.catch(() => undefined);
  }

  /**
   * Asks each saved search's first page, one after another, and counts the cars its user has not seen. A
   * newer count stops an older one; without a network nothing is asked and the list stands as kept.
   */
  async countNew(): Promise<void> {
    const run = ++this.counting;
    await this.first();
    for (const saved of this.searches) {
      if (run !== this.counting || connectivity.platformOffline) return;
      try {
        const page = await APICarSearchScreen.getPage(saved.query, 1);
        if (run !== this.counting) return;
        this.setCount(searchKey(saved.query), newIds(saved, page.items).length);
      } catch {
        // A search whose page failed shows no count; the others are still asked.
      }
    }
  }

  /** Stops a count under way: the screen that asked for it is gone. */
  stopCounting(): void {
    this.counting++;
  }

  // The background check cannot read the app's store: it is told the searches after every change.
  private handOver(): void {
    const alerts = platform().savedSearchAlerts;
    if (!alerts.inBackground) return;
    const searches = this.searches.map((saved) => ({
      key: searchKey(saved.query),
      firstPageUrl: APIConstants.carsSearchPage(saved.query, 1),
      summary: saved.summary,
      seen: saved.seen,
    }));
    void alerts.update({ alertsOn: this.alertsOn === true, searches }).catch(() => undefined);
  }

  private setCount(key: string, count: number): void {
    this.newCounts = new Map(this.newCounts).set(key, count);
    this.notifyListeners();
  }
}

declareEntry(SavedSearchesController, () => new SavedSearchesController());
