import type { Kept } from '@/services/networking';
import { OwnedLoad } from './owned_load';

/**
 * One record a page shows, owned by the page's stack entry (see `useEntryState`): a page
 * beneath keeps its record whatever pages above load, and a page above never sees another's. A failed load
 * keeps `isLoading` and can be asked again with `retry`; a disposed one drops what still arrives.
 */
export class RecordController<R> extends OwnedLoad {
  record: R | null = null;
  /** Until the record has arrived; true at start, so the page opens on its loading view. */
  isLoading = true;
  /** When the record shown was kept on the device, while it comes from there. */
  savedAt: number | null = null;

  constructor(private readonly fetchRecord: () => Promise<Kept<R>>) {
    super();
  }

  /** Asks again and shows the answer in place of the record shown (a kept one, say); until then it stays. */
  async refresh(): Promise<void> {
    if (this.record === null) return this.retry();
    await this.request(this.fetchRecord, (kept) => {
      this.record = kept.value;
      this.savedAt = kept.savedAt;
    });
  }

  /** Runs once for every record that arrived for a live page (a view report, say). */
  protected arrived(_record: R): void {}

  protected load(): Promise<void> {
    return this.request(
      () => {
        this.clearFailure();
        return this.fetchRecord();
      },
      (kept) => {
        this.record = kept.value;
        this.savedAt = kept.savedAt;
        this.isLoading = false;
        this.arrived(kept.value);
      },
      () => undefined, // the loading view stays
    );
  }
}
