import { APICarSearchScreen } from '@/api/api_car_search_screen';
import { APIConstants } from '@/api/api_constants';
import type { CarSearchQuery } from '@/models/car_search_model';
import { newIds, SavedSearchModel } from '@/models/saved_search_model';
import { connectivity } from '@/services/connectivity';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';
import { DeviceList, recordRules } from './device_list';

/** How many searches the device keeps. */
export const savedSearchesLimit = 20;

/** Two queries are the same search when they ask the backend the same thing (the host aside). */
export function searchKey(query: CarSearchQuery): string {
  const { pathname, search } = new URL(APIConstants.getCarsSearchText(query));
  return pathname + search;
}

/**
 * The searches the user saved, newest first, kept on the device. How many cars on each one's first page are
 * new is asked only when the saved searches are shown (`countNew`), one search at a time.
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

  get searches(): readonly SavedSearchModel[] {
    return this.list.items;
  }

  /** Reads the kept searches once; one the current rules refuse is left out and forgotten. */
  first(): Promise<void> {
    this.loaded ??= this.list.load().then(() => this.notifyListeners());
    return this.loaded;
  }

  isSaved(query: CarSearchQuery): boolean {
    return this.list.has(searchKey(query));
  }

  /** The saved search that asks what `query` asks, if there is one. */
  find(query: CarSearchQuery): SavedSearchModel | undefined {
    return this.list.find(searchKey(query));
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
  }

  /** Forgets `query`; what the device could not keep now is still right on screen. */
  async remove(query: CarSearchQuery): Promise<void> {
    await this.first();
    const change = this.list.remove(searchKey(query));
    this.notifyListeners();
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

  private setCount(key: string, count: number): void {
    this.newCounts = new Map(this.newCounts).set(key, count);
    this.notifyListeners();
  }
}
