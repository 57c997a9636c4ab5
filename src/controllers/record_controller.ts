import type { Kept, OnCopy } from '@/services/networking';
import { LoadState } from './load_state';

/**
 * One record a page shows, owned by the page's stack entry (see `useEntryState`): a page
 * beneath keeps its record whatever pages above load, and a page above never sees another's. A failed load
 * keeps `isLoading` and can be asked again with `retry`; a disposed one drops what still arrives. A copy kept
 * on the device is shown while the record's request is on its way.
 */
export class RecordController<R> extends LoadState<R | null> {
  record: R | null = null;

  constructor(private readonly fetchRecord: (onCopy: OnCopy<R>) => Promise<Kept<R>>) {
    super();
  }

  get value(): R | null {
    return this.record;
  }

  /** Runs once for every record that arrived for a live page (a view report, say). */
  protected arrived(_record: R): void {}

  protected load(): Promise<void> {
    let arrivedOnce = false;
    return this.request<Kept<R>>(
      (copy) => this.fetchRecord(copy),
      (kept) => {
        this.take(kept);
        // A copy and then its answer are one arrival: the page was opened once.
        if (!arrivedOnce) this.arrived(kept.value);
        arrivedOnce = true;
      },
    );
  }

  /** Asks again and shows the answer in place of the record shown (a kept one, say); until then it stays. */
  protected reload(): Promise<void> {
    return this.request(() => this.fetchRecord(() => undefined), (kept) => this.take(kept), { renewing: true });
  }

  private take(kept: Kept<R>): void {
    this.record = kept.value;
    this.keep(kept.savedAt);
  }
}
