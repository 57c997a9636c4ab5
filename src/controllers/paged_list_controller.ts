import { oldestSavedAt } from '@/services/networking';
import type { Page } from '@/api/page';
import { DataStatus } from '@/enums/data_status';
import { LoadState } from './load_state';

/**
 * The pages of one list, owned by the screen that shows it (see `useEntryState`). Pages are asked for as 1, 2,
 * 3 … one request at a time, and more only while the list's own last answer named a next page. A failed page
 * stays on offer through `retry`. Another listing on the same screen is a new controller; a disposed one drops
 * whatever still arrives, so a stale answer never reaches the list shown.
 */
export class PagedListController<T> extends LoadState {
  items: readonly T[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  private next: string | null = null;

  constructor(private readonly fetchPage: (page: number) => Promise<Page<T>>) {
    super();
  }

  /** From asking for a page until it arrived or failed; true at start, so a new list opens on its loading view. */
  get isLoading(): boolean {
    return this.status === DataStatus.getDataInitialize || this.status === DataStatus.getDataLoading;
  }

  /** Whether the backend's last answer for this list named a further page. */
  get hasMore(): boolean {
    return this.next !== null;
  }

  /** Asks for the next page when one exists and the last one did not fail (then only `retry` asks again). */
  loadMore(): Promise<void> {
    if (this.status !== DataStatus.getDataSuccessfully || this.next === null) return Promise.resolve();
    return this.load();
  }

  /** Takes records out of the list (a car removed from the favourites elsewhere). */
  removeWhere(unwanted: (item: T) => boolean): void {
    const kept = this.items.filter((item) => !unwanted(item));
    if (kept.length === this.items.length) return;
    this.items = kept;
    this.notifyListeners();
  }

  protected load(): Promise<void> {
    return this.request(
      () => this.fetchPage(this.page),
      (answer) => {
        this.items = [...this.items, ...answer.items];
        this.next = answer.next;
        this.keptAt = oldestSavedAt(this.keptAt, answer.savedAt ?? null);
        this.page += 1;
      },
    );
  }

  /** The first page again, shown in place of what the list showed (pages read from the device, say). */
  protected reload(): Promise<void> {
    return this.request(
      () => this.fetchPage(1),
      (answer) => {
        this.items = answer.items;
        this.next = answer.next;
        this.page = 2;
        this.keptAt = answer.savedAt ?? null;
      },
      { renewing: true },
    );
  }
}
