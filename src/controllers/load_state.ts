import { DataStatus } from '@/enums/data_status';
import { ChangeNotifier } from '@/models/change_notifier';

/**
 * How every loader of the app says where its load stands: `status` (not started, loading, loaded, failed),
 * why the last load failed, and when what it shows was kept on the device. One load runs at a time; a call
 * made while one runs waits for that one. A failed load is offered again by `retry`, a loaded one renewed by
 * `refresh` (what is shown stays until the answer comes, and stays when it fails), and nothing that arrives
 * after `dispose` changes anything.
 */
export abstract class LoadState extends ChangeNotifier {
  status = DataStatus.getDataInitialize;
  /** Why the last load failed; null unless `status` says it failed. */
  failure: unknown = null;
  /** When what is shown was kept on the device; null while it is fresh. */
  protected keptAt: number | null = null;
  private running: Promise<void> | null = null;
  private disposed = false;
  private loadedOnce = false;

  get savedAt(): number | null {
    return this.keptAt;
  }

  get loadFailed(): boolean {
    return this.status === DataStatus.getDataFailure;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Asks for the first load; later calls do nothing, so a screen may call it on every setup. */
  start(): Promise<void> {
    if (this.status !== DataStatus.getDataInitialize) return this.running ?? Promise.resolve();
    return this.load();
  }

  retry(): Promise<void> {
    return this.loadFailed ? this.load() : (this.running ?? Promise.resolve());
  }

  /** Asks again and shows the answer in place of what is shown; before any success it is a retry. */
  refresh(): Promise<void> {
    return this.loadedOnce ? this.reload() : this.retry();
  }

  /** The owner let it go: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  protected abstract load(): Promise<void>;

  /** What `refresh` does once something was loaded; by default the load itself. */
  protected reload(): Promise<void> {
    return this.load();
  }

  /** `run`, then its failure thrown again: for callers that are told of a failure as the call's own. */
  protected async orThrow(run: Promise<void>): Promise<void> {
    await run;
    if (!this.loadFailed) return;
    throw this.failure instanceof Error ? this.failure : new Error(String(this.failure));
  }

  /**
   * Runs `ask` unless the owner is gone, and `take` with its answer; either end is followed by a notification.
   * A load shows as loading (only a failure shown before is notified away at once, as the loading view
   * replaces it) and a failure as failed. A renewal (`renewing`) changes neither, and its failure nothing;
   * `quietFailure` records a failure without a notification, for an owner whose screen shows it as loading.
   */
  protected request<A>(ask: () => Promise<A>, take: (answer: A) => void, options: RequestOptions = {}): Promise<void> {
    if (this.running !== null) return this.running;
    if (this.disposed) return Promise.resolve();
    const { renewing = false, quietFailure = false } = options;
    if (!renewing) {
      const wasFailed = this.loadFailed;
      this.status = DataStatus.getDataLoading;
      this.failure = null;
      if (wasFailed) this.notifyListeners();
    }
    let settled = false;
    const run = (async () => {
      let answer: A;
      try {
        answer = await ask();
      } catch (error) {
        settled = true;
        this.running = null;
        if (this.disposed || renewing) return;
        this.status = DataStatus.getDataFailure;
        this.failure = error;
        if (!quietFailure) this.notifyListeners();
        return;
      }
      settled = true;
      this.running = null;
      if (this.disposed) return;
      take(answer);
      this.status = DataStatus.getDataSuccessfully;
      this.failure = null;
      this.loadedOnce = true;
      this.notifyListeners();
    })();
    // An `ask` that failed at once has already settled, and left nothing running.
    if (!settled) this.running = run;
    return run;
  }
}

interface RequestOptions {
  renewing?: boolean;
  quietFailure?: boolean;
}

/** An answer that decoded but cannot be shown (a marketplace without brands, say). */
export class UnusableAnswer extends Error {
  constructor() {
    super('The answer holds nothing that can be shown');
    this.name = 'UnusableAnswer';
  }
}
