import { oldestSavedAt } from '@/services/networking';
import type { OnPageCopy, Page } from '@/api/page';
import { DataStatus } from '@/enums/data_status';
import { LoadState } from './load_state';

/**
 * The pages of one list, owned by the screen that shows it (see `useEntryState`). Pages are asked for as 1, 2,
 * 3 … one request at a time, and more only while the list's own last answer named a next page. A failed page
 * stays on offer through `retry`. Another listing on the same screen is a new controller; a disposed one drops
 * whatever still arrives, so a stale answer never reaches the list shown. A page kept on the device is shown
 * while its request is on its way, and its answer then takes the same place in the list.
 */
export class PagedListController<T> extends LoadState<readonly T[]> {
  items: readonly T[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  private next: string | null = null;

  constructor(private readonly fetchPage: (page: number, onCopy: OnPageCopy<T>) => Promise<Page<T>>) {
    super();
  }

  get value(): readonly T[] {
    return this.items;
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
    // A copy of the page and then its answer both go after the pages before it.
    const before = this.items;
    const page = this.page;
    const savedBefore = this.savedAt;
    return this.request<Page<T>>(
      (copy) => this.fetchPage(page, copy),
      (answer) => {
        this.items = [...before, ...answer.items];
        this.next = answer.next;
        this.keep(oldestSavedAt(savedBefore, answer.savedAt ?? null));
        this.page = page + 1;
      },
    );
  }

  /** The first page again, shown in place of what the list showed (pages read from the device, say). */
  protected reload(): Promise<void> {
    return this.request(
      () => this.fetchPage(1, () => undefined),
      (answer) => {
        this.items = answer.items;
        this.next = answer.next;
        this.page = 2;
        this.keep(answer.savedAt ?? null);
      },
      { renewing: true },
    );
  }
}
