import { APICarSearchScreen } from '@/api/api_car_search_screen';
import { APIConstants } from '@/api/api_constants';
import type { CarSearchQuery } from '@/models/car_search_model';
import { asJsonMap } from '@/models/decode';
import { parseJson } from '@/models/json';
import { SavedSearchModel } from '@/models/saved_search_model';
import { platform } from '@/platform';
import { connectivity } from '@/services/connectivity';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';

/** How many searches the device keeps. */
export const savedSearchesLimit = 20;

/** Two queries are the same search when they ask the backend the same thing (the host aside). */
export function searchKey(query: CarSearchQuery): string {
  const { pathname, search } = new URL(APIConstants.getCarsSearchText(query));
  return pathname + search;
}

function decodeSaved(text: string): SavedSearchModel | null {
  try {
    return SavedSearchModel.fromJson(asJsonMap(parseJson(text)));
  } catch {
    return null;
  }
}

/**
 * The searches the user saved, newest first, kept on the device. How many cars on each one's first page are
 * new is asked only when the saved searches are shown (`countNew`), one search at a time.
 */
export class SavedSearchesController extends ChangeNotifier {
  searches: readonly SavedSearchModel[] = [];
  /** The new cars on each search's first page, by `searchKey`, for the searches counted so far. */
  newCounts: ReadonlyMap<string, number> = new Map();
  private loaded: Promise<void> | null = null;
  private counting = 0;

  /** Reads the kept searches once; one the current rules refuse is left out and forgotten. */
  first(): Promise<void> {
    this.loaded ??= platform()
      .store.getStringList(storeKeys.savedSearches)
      .catch(() => null)
      .then((texts) => {
        this.searches = (texts ?? []).flatMap((text) => decodeSaved(text) ?? []).slice(0, savedSearchesLimit);
        this.notifyListeners();
      });
    return this.loaded;
  }

  isSaved(query: CarSearchQuery): boolean {
    const key = searchKey(query);
    return this.searches.some((saved) => searchKey(saved.query) === key);
  }

  /**
   * Keeps `query` at the front, once; the cars of `shownIds` are not new to the user. Fails when the device
   * did not keep it, and the list stays as it was.
   */
  async save(query: CarSearchQuery, summary: string, shownIds: readonly number[]): Promise<void> {
    await this.first();
    const key = searchKey(query);
    const saved = new SavedSearchModel({ query, summary, savedAt: Date.now(), seen: shownIds });
    const searches = [saved, ...this.searches.filter((s) => searchKey(s.query) !== key)].slice(0, savedSearchesLimit);
    await this.write(searches);
    this.searches = searches;
    this.setCount(key, 0);
  }

  async remove(query: CarSearchQuery): Promise<void> {
    await this.first();
    const key = searchKey(query);
    this.searches = this.searches.filter((s) => searchKey(s.query) !== key);
    this.notifyListeners();
    await this.store();
  }

  /** The user opened `query`'s results, whose first page holds `firstPageIds`: none of them is new now. */
  async seen(query: CarSearchQuery, firstPageIds: readonly number[]): Promise<void> {
    await this.first();
    const key = searchKey(query);
    this.searches = this.searches.map((s) => (searchKey(s.query) === key ? new SavedSearchModel({ ...s, seen: firstPageIds }) : s));
    this.setCount(key, 0);
    await this.store();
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
        const seen = new Set(saved.seen);
        this.setCount(searchKey(saved.query), page.items.filter((item) => !seen.has(item.id)).length);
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

  private write(searches: readonly SavedSearchModel[]): Promise<void> {
    return platform().store.setStringList(storeKeys.savedSearches, searches.map((s) => JSON.stringify(s.toJson())));
  }

  // What the device could not keep now is still right on screen; the next change writes it again.
  private async store(): Promise<void> {
    await this.write(this.searches).catch(() => undefined);
  }
}
