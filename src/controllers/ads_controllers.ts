import { APIMain } from '@/api/api_main';
import type { AdsModel } from '@/models/ads_model';
import type { Kept, OnCopy } from '@/services/networking';
import { ChangeNotifier } from '@/models/change_notifier';
import { LoadState } from './load_state';

/** The index of the advertisement page that became current last, whichever carousel changed it. */
export class SliderController extends ChangeNotifier {
  currentIndex = 0;

  updateIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}

/**
 * One list of advertisements: each load appends what arrived, a reload replaces the list. A failure fails the
 * call and tells no one: the screens keep their busy view in place of the carousel either way. A kept copy is
 * shown while the request is on its way, and the answer takes its place.
 */
class AdsLoad extends LoadState<readonly AdsModel[]> {
  ads: AdsModel[] = [];

  constructor(private readonly ask: (onCopy: OnCopy<AdsModel[]>) => Promise<Kept<AdsModel[]>>) {
    super();
  }

  get value(): readonly AdsModel[] {
    return this.ads;
  }

  protected load(): Promise<void> {
    const before = this.ads;
    const appended = this.request<Kept<AdsModel[]>>(
      (copy) => this.ask(copy),
      ({ value, savedAt }) => {
        this.ads = [...before, ...value];
        this.keep(savedAt);
      },
      { quietFailure: true },
    );
    return this.orThrow(appended);
  }

  protected reload(): Promise<void> {
    return this.request(
      () => this.ask(() => undefined),
      ({ value, savedAt }) => {
        this.ads = value;
        this.keep(savedAt);
      },
      { renewing: true },
    );
  }
}

/** The home screen's advertisements, loaded once per start. */
export class BigAdvertisesController extends AdsLoad {
  constructor() {
    super((onCopy) => APIMain.getAds('big', onCopy));
  }

  fetch(): Promise<void> {
    return this.load();
  }

  /** Asks again when an earlier load failed or brought none, unless one is under way. */
  fetchIfMissing(): Promise<void> {
    return this.ads.length > 0 ? Promise.resolve() : this.load();
  }
}

/** The brands screen's advertisements, asked for only while none have arrived. */
export class SmallAdvertisesController extends AdsLoad {
  constructor() {
    super((onCopy) => APIMain.getAds('small', onCopy));
  }

  fetch(): Promise<void> {
    return this.ads.length > 0 ? Promise.resolve() : this.load();
  }
}

/** The advertisements of the showroom tier whose directory opened last. */
export class CompanyAdvertisesController extends ChangeNotifier {
  ads: AdsModel[] = [];
  private tier: AdsLoad | null = null;

  async fetch(tierId: string): Promise<void> {
    this.tier?.dispose();
    this.ads = [];
    // An answer for a tier that is no longer shown belongs to a disposed load, and stays out of the list. The
    // strip shows the tier's answer alone, so no kept copy is read for it.
    const tier = new AdsLoad(() => APIMain.getAdsV2(`c${tierId}`));
    this.tier = tier;
    await tier.start();
    if (tier !== this.tier) return;
    this.ads = tier.ads;
    this.notifyListeners();
  }

  /**
   * The directory was closed: an answer still on its way belongs to no open screen, and the next directory
   * starts from an empty strip rather than this tier's pictures.
   */
  leave(): void {
    this.tier?.dispose();
    this.tier = null;
    this.ads = [];
  }
}
