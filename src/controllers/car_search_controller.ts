import { APIConstants } from '@/api/api_constants';
import { APICarSearchScreen } from '@/api/api_car_search_screen';
import type { Page } from '@/api/page';
import { APICarsSearch } from '@/api/api_cars_search';
import type { CarModel } from '@/models/car_model';
import type { SearchModel } from '@/models/car_search_model';
import type { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { ChangeNotifier } from '@/utilities/change_notifier';

export type SearchResult = CarModel | WantedCarEstateModel;

/** The car search: the address the form assembled and the results, page after page. */
export class CarSearchController extends ChangeNotifier {
  /** The search address without a page number; set before the results screen opens. */
  static url = '';
  static isWantedSearch = false;

  items: SearchResult[] = [];
  isLoading = true;
  page = 1;
  /** The last answer's next page; the results' own, shared with no other list. */
  next: string | null = null;
  /** The last page request failed; what was shown stays, and the same page can be asked again. */
  loadFailed = false;
  // Each assembled search is a new one; answers of an older search never enter `items`.
  private search = 0;
  private inFlight = false;

  /** The form's five choice lists for a brand: models, types, colours, cities, fuels. */
  loadChoices(brandId: number): Promise<SearchModel[][]> {
    return APICarsSearch.getSearchData(brandId);
  }

  /** Starts a new search from page 1, without telling anyone and without asking for anything yet. */
  assembleUrl(
    wanted: boolean, brandId: number, city: number, color: number, fuel: number, model: number,
    priceFrom: string, priceTo: string, type: number, yearFrom: string, yearTo: string,
  ): void {
    CarSearchController.isWantedSearch = wanted;
    CarSearchController.url = wanted
      ? APIConstants.getWantedCarSearchText(model, city, brandId, type, yearFrom, yearTo, priceFrom, priceTo)
      : APIConstants.getCarsSearchText(color, model, city, fuel, brandId, type, yearFrom, yearTo, priceFrom, priceTo);
    this.search++;
    this.items = [];
    this.page = 1;
    this.next = null;
    this.isLoading = true;
    this.loadFailed = false;
    this.inFlight = false;
  }

  async fetchCars(): Promise<void> {
    await this.load(APICarSearchScreen.getNotWanted);
  }

  async fetchWantedCars(): Promise<void> {
    await this.load(APICarSearchScreen.getWanted);
  }

  /** The next page of the current search, in its own mode. */
  fetchNext(): Promise<void> {
    return CarSearchController.isWantedSearch ? this.fetchWantedCars() : this.fetchCars();
  }

  private async load(request: (url: string) => Promise<Page<SearchResult>>): Promise<void> {
    if (this.inFlight) return;
    const search = this.search;
    this.inFlight = true;
    this.isLoading = true;
    if (this.loadFailed) {
      // A retry: the loading view comes back in place of the retry.
      this.loadFailed = false;
      this.notifyListeners();
    }
    let answer: Page<SearchResult>;
    try {
      answer = await request(`${CarSearchController.url}&page=${this.page}`);
    } catch {
      if (search !== this.search) return;
      this.inFlight = false;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (search !== this.search) return;
    this.inFlight = false;
    // The page counts up only once its page has arrived, so a retry asks for the same page again.
    this.page += 1;
    this.items = [...this.items, ...answer.items];
    this.next = answer.next;
    this.isLoading = false;
    this.notifyListeners();
  }
}
