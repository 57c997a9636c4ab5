import { APIMain } from '@/api/api_main';
import type { AdsModel } from '@/models/ads_model';
import { ChangeNotifier } from '@/models/change_notifier';

/** The index of the advertisement page that became current last, whichever carousel changed it. */
export class SliderController extends ChangeNotifier {
  currentIndex = 0;

  updateIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}

/** The home screen's advertisements, loaded once per start. */
export class BigAdvertisesController extends ChangeNotifier {
  ads: AdsModel[] = [];
  /** When the advertisements shown were kept on the device, while they come from there. */
  savedAt: number | null = null;
  private pending = false;

  async fetch(): Promise<void> {
    this.pending = true;
    try {
      const { value: ads, savedAt } = await APIMain.getAds('big');
      this.ads = [...this.ads, ...ads];
      this.savedAt = savedAt;
      this.notifyListeners();
    } finally {
      this.pending = false;
    }
  }

  /** Asks again when an earlier load failed or brought none, unless one is under way. */
  async fetchIfMissing(): Promise<void> {
    if (this.ads.length > 0 || this.pending) return;
    await this.fetch();
  }

  /** Asks again and shows the answer in place of the advertisements shown (kept ones, say). */
  async renew(): Promise<void> {
    const { value: ads, savedAt } = await APIMain.getAds('big');
    this.ads = ads;
    this.savedAt = savedAt;
    this.notifyListeners();
  }
}

/** The brands screen's advertisements, asked for only while none have arrived. */
export class SmallAdvertisesController extends ChangeNotifier {
  ads: AdsModel[] = [];
  private pending = false;

  async fetch(): Promise<void> {
    if (this.ads.length > 0 || this.pending) return;
    this.pending = true;
    try {
      const { value: ads } = await APIMain.getAds('small');
      this.ads = [...this.ads, ...ads];
      this.notifyListeners();
    } finally {
      this.pending = false;
    }
  }
}

/** The advertisements of the showroom tier whose directory opened last. */
export class CompanyAdvertisesController extends ChangeNotifier {
  ads: AdsModel[] = [];
  private tierRequest = 0;

  async fetch(tierId: string): Promise<void> {
    this.ads = [];
    const request = ++this.tierRequest;
    const { value: ads } = await APIMain.getAdsV2(`c${tierId}`);
    // An answer for a tier that is no longer shown stays out of the list.
    if (request !== this.tierRequest) return;
    this.ads = [...this.ads, ...ads];
    this.notifyListeners();
  }

  /**
   * The directory was closed: an answer still on its way belongs to no open screen, and the next directory
   * starts from an empty strip rather than this tier's pictures.
   */
  leave(): void {
    this.tierRequest++;
    this.ads = [];
  }
}
