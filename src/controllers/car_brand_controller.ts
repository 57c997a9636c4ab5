import { APIBrand } from '@/api/api_brand';
import type { CarModel } from '@/models/car_model';
import type { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { PagedListController } from './paged_list_controller';

export type BrandListed = CarModel | WantedCarEstateModel;

/** The menu position of the wanted requests; positions 0 to 2 are the car orders all, recent, most visited. */
export const wantedPosition = 3;

/**
 * One brand screen's listing: the position its menu chose and that listing's pages. Each brand screen owns
 * one (its stack entry keeps it), so a brand list beneath another keeps its own pages and next link.
 */
export class CarBrandController extends ChangeNotifier {
  position = 0;
  list: PagedListController<BrandListed>;

  constructor(private readonly brandId: number) {
    super();
    this.list = this.listingAt(0);
  }

  /** Shows the listing of another menu position from its first page; the one before drops what still arrives. */
  select(position: number): void {
    this.list.dispose();
    this.position = position;
    this.list = this.listingAt(position);
    this.notifyListeners();
    void this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  private listingAt(position: number): PagedListController<BrandListed> {
    const brandId = String(this.brandId);
    return new PagedListController<BrandListed>((page, onCopy) =>
      position === wantedPosition
        ? APIBrand.getWantedCars(brandId, page, onCopy)
        : APIBrand.getCars(brandId, position, page, onCopy),
    );
  }

  /** Reports one WhatsApp contact for a car; it belongs to no listing. */
  static async whatsapp(id: string): Promise<void> {
    await APIBrand.whatsapp(id);
  }
}
