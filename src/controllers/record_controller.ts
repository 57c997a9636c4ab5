import type { Kept } from '@/services/networking';
import { ChangeNotifier } from '@/utilities/change_notifier';

/**
 * One record a page shows, owned by the page's stack entry (see `useEntryState`): a page
 * beneath keeps its record whatever pages above load, and a page above never sees another's. A failed load
 * keeps `isLoading` and can be asked again with `retry`; a disposed one drops what still arrives.
 */
export class RecordController<R> extends ChangeNotifier {
  record: R | null = null;
  /** Until the record has arrived; true at start, so the page opens on its loading view. */
  isLoading = true;
  loadFailed = false;
  /** When the record shown was kept on the device, while it comes from there. */
  savedAt: number | null = null;
  private started = false;
  private inFlight = false;
  private disposed = false;

  constructor(private readonly fetchRecord: () => Promise<Kept<R>>) {
    super();
  }

  /** Asks for the record; later calls do nothing, so a page may call it on every setup. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.load();
  }

  retry(): Promise<void> {
    return this.loadFailed ? this.load() : Promise.resolve();
  }

  /** Asks again and shows the answer in place of the record shown (a kept one, say); until then it stays. */
  async refresh(): Promise<void> {
    if (this.record === null) return this.retry();
    if (this.inFlight || this.disposed) return;
    this.inFlight = true;
    let kept: Kept<R>;
    try {
      kept = await this.fetchRecord();
    } catch {
      this.inFlight = false;
      return;
    }
    this.inFlight = false;
    if (this.disposed) return;
    this.record = kept.value;
    this.savedAt = kept.savedAt;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Runs once for every record that arrived for a live page (a view report, say). */
  protected arrived(_record: R): void {}

  private async load(): Promise<void> {
    if (this.inFlight || this.disposed) return;
    this.inFlight = true;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    let kept: Kept<R>;
    try {
      kept = await this.fetchRecord();
    } catch {
      if (this.disposed) return;
      this.inFlight = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    this.inFlight = false;
    this.record = kept.value;
    this.savedAt = kept.savedAt;
    this.isLoading = false;
    this.arrived(kept.value);
    this.notifyListeners();
  }
}
