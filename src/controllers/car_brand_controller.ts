import { APIBrand } from '@/api/api_brand';
import { nextLinks } from '@/api/next_links';
import type { CarModel } from '@/models/car_model';
import type { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { ChangeNotifier } from '@/utilities/change_notifier';

type LinkSlot = 'nextCarsLink' | 'nextWantedLink';

/** The pages of one brand listing, accumulated as the user scrolls. */
export class CarBrandController extends ChangeNotifier {
  items: Array<CarModel | WantedCarEstateModel> = [];
  isLoading = true;
  page = 1;
  /** The last page request failed; the list stays as it was and the same page can be asked again. */
  loadFailed = false;
  // Each reset starts a new listing; answers of an older one never enter `items`.
  private listing = 0;
  private inFlight = false;
  // The next link the shown listing's last answer left in its shared slot.
  private shownLink: { slot: LinkSlot; value: string | null } | null = null;

  /** Starts a listing over without telling anyone (a screen being set up). */
  start(): void {
    this.listing++;
    this.items = [];
    this.page = 1;
    this.isLoading = true;
    this.loadFailed = false;
    this.inFlight = false;
    this.shownLink = null;
  }

  async fetchCars(brandId: number, type: number): Promise<void> {
    await this.load('nextCarsLink', () => APIBrand.getCars(String(brandId), type, this.page));
  }

  async fetchWantedCars(brandId: number): Promise<void> {
    await this.load('nextWantedLink', () => APIBrand.getWantedCars(String(brandId), this.page));
  }

  private async load(slot: LinkSlot, request: () => Promise<Array<CarModel | WantedCarEstateModel>>): Promise<void> {
    if (this.inFlight) return;
    const listing = this.listing;
    this.isLoading = true;
    this.inFlight = true;
    if (this.loadFailed) {
      // A retry: the list shows its loading view again instead of the retry.
      this.loadFailed = false;
      this.notifyListeners();
    }
    let records: Array<CarModel | WantedCarEstateModel>;
    try {
      records = await request();
    } catch {
      if (listing !== this.listing) return;
      this.inFlight = false;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (listing !== this.listing) {
      // The answer of a listing no longer shown must not decide whether the shown one has more pages.
      if (this.shownLink?.slot === slot) nextLinks[slot] = this.shownLink.value;
      return;
    }
    this.shownLink = { slot, value: nextLinks[slot] };
    this.inFlight = false;
    this.items = [...this.items, ...records];
    this.page += 1;
    this.isLoading = false;
    this.loadFailed = false;
    this.notifyListeners();
  }

  reset(): void {
    this.start();
    this.notifyListeners();
  }

  /** Reports one WhatsApp contact for a car; the listing is left as it is. */
  async whatsapp(id: string): Promise<void> {
    await APIBrand.whatsapp(id);
  }
}
