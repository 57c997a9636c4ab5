import { oldestSavedAt } from '@/services/networking';
import { ChangeNotifier } from '@/models/change_notifier';
import { CarScreenController } from './car_screen_controller';

/**
 * The full records of the compared cars for one compare screen, each loaded on its own (from what the device
 * kept when offline), so one car that fails leaves the others shown.
 */
export class CompareRecords extends ChangeNotifier {
  private readonly loaders = new Map<number, { loader: CarScreenController; stop: () => void }>();

  /** Loads the cars of `ids` not yet loading, and lets go of those no longer compared. */
  follow(ids: readonly number[]): void {
    for (const [id, { loader, stop }] of this.loaders) {
      if (ids.includes(id)) continue;
      stop();
      loader.dispose();
      this.loaders.delete(id);
    }
    for (const id of ids) {
      if (this.loaders.has(id)) continue;
      const loader = new CarScreenController(String(id));
      this.loaders.set(id, { loader, stop: loader.addListener(() => this.notifyListeners()) });
      void loader.start();
    }
  }

  loaderOf(id: number): CarScreenController | null {
    return this.loaders.get(id)?.loader ?? null;
  }

  private get all(): CarScreenController[] {
    return [...this.loaders.values()].map((l) => l.loader);
  }

  /** When the oldest kept record shown was kept; null while all are fresh. */
  get savedAt(): number | null {
    return oldestSavedAt(...this.all.map((loader) => loader.savedAt));
  }

  get loadFailed(): boolean {
    return this.all.some((loader) => loader.loadFailed);
  }

  /** A car's request is on its way while its record (a kept copy) is shown. */
  get renewing(): boolean {
    return this.all.some((loader) => loader.renewing);
  }

  /** Why renewing a car shown could not be done; a car with nothing shown says so in its own column. */
  get failure(): unknown {
    return this.all.find((loader) => !loader.loadFailed && loader.failure !== null)?.failure ?? null;
  }

  async refresh(): Promise<void> {
    await Promise.all(this.all.map((loader) => loader.refresh()));
  }

  async retry(): Promise<void> {
    await Promise.all(this.all.map((loader) => loader.retry()));
  }

  dispose(): void {
    for (const { loader, stop } of this.loaders.values()) {
      stop();
      loader.dispose();
    }
    this.loaders.clear();
  }
}
