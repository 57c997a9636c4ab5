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
  private started = false;
  private inFlight = false;
  private disposed = false;

  constructor(private readonly fetchRecord: () => Promise<R>) {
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
    let record: R;
    try {
      record = await this.fetchRecord();
    } catch {
      if (this.disposed) return;
      this.inFlight = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    this.inFlight = false;
    this.record = record;
    this.isLoading = false;
    this.arrived(record);
    this.notifyListeners();
  }
}
