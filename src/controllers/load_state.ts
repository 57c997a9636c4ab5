import { DataStatus } from '@/enums/data_status';
import { ChangeNotifier } from '@/models/change_notifier';
import type { Kept, OnCopy } from '@/services/networking';

/**
 * How every loader of the app says where its load stands, read the same way whatever it loads: `status` (not
 * started, loading, loaded, failed), `value` (what is shown), `failure` (why the last request failed),
 * `savedAt` (when what is shown was kept on the device), `renewing` (a request is on its way while something is
 * shown) and `refresh()`. One load runs at a time; a call made while one runs waits for that one. A failed load
 * is offered again by `retry`, a loaded one renewed by `refresh` (what is shown stays until the answer comes,
 * and stays when it fails), and nothing that arrives after `dispose` changes anything.
 *
 * A load may be handed a copy kept on the device while its request is on its way: the copy is shown at once
 * (loaded, `savedAt` set, `renewing`), the answer then takes its place, and a failure leaves the copy shown
 * with `failure` saying why it could not be renewed.
 */
export abstract class LoadState<T = unknown> extends ChangeNotifier {
  status = DataStatus.getDataInitialize;
  /** Why the last request failed; beside a loaded status, the copy shown could not be renewed. */
  failure: unknown = null;
  /** A request is on its way while something is shown (a kept copy, or what a renewal replaces). */
  renewing = false;
  abstract readonly value: T;
  private kept: number | null = null;
  private running: Promise<void> | null = null;
  private disposed = false;
  private loadedOnce = false;

  /** When what is shown was kept on the device; null while it is fresh. */
  get savedAt(): number | null {
    return this.kept;
  }

  /** Nothing to show yet: true at start, while the first load runs and after it failed. */
  get isLoading(): boolean {
    return this.status !== DataStatus.getDataSuccessfully;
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

  /** Asks again and shows the answer in place of what is shown (a copy among it); before anything was shown it is a retry. */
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

  /** Records when what is shown was kept (null: it is fresh). */
  protected keep(savedAt: number | null): void {
    this.kept = savedAt;
  }

  /** `run`, then its failure thrown again: for callers that are told of a failure as the call's own. */
  protected async orThrow(run: Promise<void>): Promise<void> {
    await run;
    const why: unknown = this.failure;
    if (why === null) return;
    throw why instanceof Error ? why : new Error(typeof why === 'string' ? why : 'The load failed');
  }

  /**
   * Runs `ask` unless the owner is gone, and `take` with its answer; either end is followed by a notification.
   * `ask` may hand over a kept copy first (`copy`), which `take` shows until the answer comes, so `take` must
   * set what is shown from the state before the load, not add to what the copy left. A load shows as loading
   * (only a failure shown before is notified away at once, as the loading view replaces it) and a failure as
   * failed. A renewal (`renewing`) keeps what is shown, and its failure only says so in `failure`;
   * `quietFailure` records a failure without a notification, for an owner whose screen shows it as loading.
   */
  protected request<A>(
    ask: (copy: (kept: A) => void) => Promise<A>,
    take: (answer: A) => void,
    options: RequestOptions = {},
  ): Promise<void> {
    if (this.running !== null) return this.running;
    if (this.disposed) return Promise.resolve();
    const { renewing = false, quietFailure = false } = options;
    const wasFailed = this.loadFailed;
    this.failure = null;
    if (renewing) {
      this.renewing = true;
      this.notifyListeners();
    } else {
      this.status = DataStatus.getDataLoading;
      if (wasFailed) this.notifyListeners();
    }
    let settled = false;
    let copyShown = renewing;
    // A copy is shown only before the answer, and never over what a renewal shows.
    const showCopy = (kept: A) => {
      if (settled || renewing || this.disposed) return;
      copyShown = true;
      take(kept);
      this.status = DataStatus.getDataSuccessfully;
      this.renewing = true;
      this.loadedOnce = true;
      this.notifyListeners();
    };
    const run = (async () => {
      let answer: A;
      try {
        answer = await ask(showCopy);
      } catch (error) {
        settled = true;
        this.running = null;
        if (this.disposed) return;
        this.failure = error;
        this.renewing = false;
        if (copyShown) {
          // What is shown stays; the failure only says it could not be renewed.
          this.notifyListeners();
          return;
        }
        this.status = DataStatus.getDataFailure;
        if (!quietFailure) this.notifyListeners();
        return;
      }
      settled = true;
      this.running = null;
      if (this.disposed) return;
      take(answer);
      this.status = DataStatus.getDataSuccessfully;
      this.failure = null;
      this.renewing = false;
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

/** A value produced by one asynchronous load, started at its first lookup; a failed load keeps the initial. */
export class LoadedValue<T> extends LoadState<T> {
  constructor(
    public value: T,
    private readonly fetchValue: (onCopy: OnCopy<T>) => Promise<Kept<T>>,
    /** Whether a loaded value can be shown; one that cannot counts as a failed load. */
    private readonly usable: (value: T) => boolean = () => true,
  ) {
    super();
  }

  /** The registry asks for the first load when something first looks this value up. */
  startOnLookup(): void {
    void this.start();
  }

  protected load(): Promise<void> {
    return this.request<Kept<T>>(
      async (copy) => {
        const kept = await this.fetchValue((copied) => {
          if (this.usable(copied.value)) copy(copied);
        });
        if (!this.usable(kept.value)) throw new UnusableAnswer();
        return kept;
      },
      (kept) => {
        this.value = kept.value;
        this.keep(kept.savedAt);
      },
    );
  }
}
