import { DataStatus } from '@/enums/data_status';
import type { Kept } from '@/services/networking';
import { LoadState } from './load_state';

/**
 * One record a page shows, owned by the page's stack entry (see `useEntryState`): a page
 * beneath keeps its record whatever pages above load, and a page above never sees another's. A failed load
 * keeps `isLoading` and can be asked again with `retry`; a disposed one drops what still arrives.
 */
export class RecordController<R> extends LoadState {
  record: R | null = null;

  constructor(private readonly fetchRecord: () => Promise<Kept<R>>) {
    super();
  }

  /** Until the record has arrived; true at start, so the page opens on its loading view. */
  get isLoading(): boolean {
    return this.status !== DataStatus.getDataSuccessfully;
  }

  /** Runs once for every record that arrived for a live page (a view report, say). */
  protected arrived(_record: R): void {}

  protected load(): Promise<void> {
    return this.request(this.fetchRecord, (kept) => {
      this.take(kept);
      this.arrived(kept.value);
    });
  }

  /** Asks again and shows the answer in place of the record shown (a kept one, say); until then it stays. */
  protected reload(): Promise<void> {
    return this.request(this.fetchRecord, (kept) => this.take(kept), { renewing: true });
  }

  private take(kept: Kept<R>): void {
    this.record = kept.value;
    this.keptAt = kept.savedAt;
  }
}
