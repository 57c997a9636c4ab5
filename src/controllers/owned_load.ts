import { ChangeNotifier } from '@/models/change_notifier';

/**
 * How state a screen owns (a list's pages, a page's record) asks the backend: one request at a time, a failed
 * load offered again by `retry`, and nothing that arrives after the screen let it go (`dispose`).
 */
export abstract class OwnedLoad extends ChangeNotifier {
  /** The last load failed; what is shown stays, and the same load can be asked for again. */
  loadFailed = false;
  protected started = false;
  private inFlight = false;
  private disposed = false;

  /** Asks for the first load; later calls do nothing, so a screen may call it on every setup. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.load();
  }

  retry(): Promise<void> {
    return this.loadFailed ? this.load() : Promise.resolve();
  }

  /** The screen let it go: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected abstract load(): Promise<void>;

  /**
   * Runs `ask` unless a request is under way or the owner is gone; `take` stores its answer, and `failed`, when
   * given, notes its failure (without it a failure changes nothing). Either is followed by a notification.
   */
  protected async request<A>(ask: () => Promise<A>, take: (answer: A) => void, failed?: () => void): Promise<void> {
    if (this.inFlight || this.disposed) return;
    this.inFlight = true;
    let answer: A;
    try {
      answer = await ask();
    } catch {
      this.inFlight = false;
      if (this.disposed || failed === undefined) return;
      this.loadFailed = true;
      failed();
      this.notifyListeners();
      return;
    }
    this.inFlight = false;
    if (this.disposed) return;
    take(answer);
    this.notifyListeners();
  }

  /** A retry shows the loading view again in place of the failure. */
  protected clearFailure(): void {
    if (!this.loadFailed) return;
    this.loadFailed = false;
    this.notifyListeners();
  }
}
