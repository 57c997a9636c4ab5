import { DataStatus } from '@/enums/data_status';
import { ChangeNotifier } from '@/models/change_notifier';
import { BigAdvertisesController } from './ads_controllers';
import { FeaturedCarsController } from './features_cars_slider';
import type { LoadState } from './load_state';
import { registry } from './registry';

/** Settles once `state` has something to show (a kept copy or the answer) or `run` ended, whichever is first. */
function untilShown(state: LoadState, run: Promise<unknown>): Promise<void> {
  return new Promise<void>((done) => {
    const check = () => {
      if (state.status !== DataStatus.getDataSuccessfully) return;
      remove();
      done();
    };
    const remove = state.addListener(check);
    check();
    void run.catch(() => undefined).finally(() => {
      remove();
      done();
    });
  });
}

/**
 * The one place that decides when the home's own data (its advertisements and featured cars) is asked for:
 * once per run by whoever comes first (the splash's start-up loads, or a home frame reached before them), again
 * when the home comes back on top after a failure, and renewed when the network is back after it showed kept
 * copies or a failure.
 */
export class HomeFeedController extends ChangeNotifier {
  private firstLook: Promise<void> | null = null;

  private get advertisements(): BigAdvertisesController {
    return registry().lookup(BigAdvertisesController);
  }

  private get featured(): FeaturedCarsController {
    return registry().lookup(FeaturedCarsController);
  }

  /** Whether the home's loads were asked for in this run. */
  get started(): boolean {
    return this.firstLook !== null;
  }

  /**
   * Asks for the advertisements and the featured cars, once per run; later calls only wait. Settles once each
   * has something to show or has failed.
   */
  ensure(): Promise<void> {
    if (this.firstLook === null) {
      const big = this.advertisements;
      const featured = this.featured;
      const looks = [untilShown(big, big.fetch()), untilShown(featured, featured.fetchImageUrls())];
      this.firstLook = Promise.all(looks).then(() => undefined);
    }
    return this.firstLook;
  }

  /** Back on the home frame: what failed (no advertisements, no featured cars) is asked for again. */
  retryIfFailed(): void {
    if (!this.started) return;
    this.advertisements.fetchIfMissing().catch(() => undefined);
    const featured = this.featured;
    if (featured.loadFailed) featured.fetchImageUrls().catch(() => undefined);
  }

  /** The network is back: what was shown from the device, or failed, is asked again and shown in its place. */
  renewWhenBack(): Promise<unknown> {
    if (!this.started) return Promise.resolve();
    const big = this.advertisements;
    const featured = this.featured;
    return Promise.all([
      big.savedAt !== null || big.loadFailed ? big.refresh().catch(() => undefined) : null,
      featured.savedAt !== null || featured.loadFailed ? featured.refresh() : null,
    ]);
  }

  /** Whether the home shows anything the network's return would renew. */
  get wantsRenewal(): boolean {
    const big = this.advertisements;
    const featured = this.featured;
    return big.savedAt !== null || big.loadFailed || featured.savedAt !== null || featured.loadFailed;
  }
}
