import { APIConstants } from '@/api/api_constants';
import { APICarSearchScreen } from '@/api/api_car_search_screen';
import type { Page } from '@/api/page';
import type { CarModel } from '@/models/car_model';
import type { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { ChangeNotifier } from '@/utilities/change_notifier';

export class CarSearchController extends ChangeNotifier {
  /** The search address without a page number; set before the results screen opens. */
  static url = '';
  static isWantedSearch = false;

  items: Array<CarModel | WantedCarEstateModel> = [];
  isLoading = true;
  page = 1;
  private search = 0;

  assembleUrl(
    wanted: boolean, brandId: number, city: number, color: number, fuel: number, model: number,
    priceFrom: string, priceTo: string, type: number, yearFrom: string, yearTo: string,
  ): void {
    CarSearchController.isWantedSearch = wanted;
    CarSearchController.url = wanted
      ? APIConstants.getWantedCarSearchText(model, city, brandId, type, yearFrom, yearTo, priceFrom, priceTo)
      : APIConstants.getCarsSearchText(color, model, city, fuel, brandId, type, yearFrom, yearTo, priceFrom, priceTo);
    this.items = [];
    this.page = 1;
    this.isLoading = true;
    this.search++;
  }

  async fetchCars(): Promise<void> {
    await this.load(APICarSearchScreen.getNotWanted);
  }

  async fetchWantedCars(): Promise<void> {
    await this.load(APICarSearchScreen.getWanted);
  }

  private async load(request: (url: string) => Promise<Page<CarModel | WantedCarEstateModel>>): Promise<void> {
    const search = this.search;
    this.isLoading = true;
    const url = `${CarSearchController.url}&page=${this.page}`;
    this.page += 1;
    let records: Array<CarModel | WantedCarEstateModel>;
    try {
      records = (await request(url)).items;
    } catch {
      return; // the page is lost; the screen keeps its loading view
    }
    if (search !== this.search) return; // a newer search has started
    this.items = [...this.items, ...records];
    this.isLoading = false;
    this.notifyListeners();
  }
}
