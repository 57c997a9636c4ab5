import { APIConstants } from '@/api/api_constants';
import { APICarSearchScreen } from '@/api/api_car_search_screen';
import type { Page } from '@/api/page';
import { APICarsSearch } from '@/api/api_cars_search';
import type { CarModel } from '@/models/car_model';
import type { SearchModel } from '@/models/car_search_model';
import type { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { PagedListController } from './paged_list_controller';

export type SearchResult = CarModel | WantedCarEstateModel;

/**
 * The car search: the address the form assembled last. Its results are a list of their own, owned by the
 * results screen that shows them, so one search's pages never reach another's, nor any brand list.
 */
export class CarSearchController extends ChangeNotifier {
  /** The search address without a page number; set before the results screen opens. */
  static url = '';
  static isWantedSearch = false;

  /** The form's five choice lists for a brand: models, types, colours, cities, fuels. */
  loadChoices(brandId: number): Promise<SearchModel[][]> {
    return APICarsSearch.getSearchData(brandId);
  }

  /** Sets the address of a new search; it tells no one and asks for nothing yet. */
  assembleUrl(
    wanted: boolean, brandId: number, city: number, color: number, fuel: number, model: number,
    priceFrom: string, priceTo: string, type: number, yearFrom: string, yearTo: string,
  ): void {
    CarSearchController.isWantedSearch = wanted;
    CarSearchController.url = wanted
      ? APIConstants.getWantedCarSearchText(model, city, brandId, type, yearFrom, yearTo, priceFrom, priceTo)
      : APIConstants.getCarsSearchText(color, model, city, fuel, brandId, type, yearFrom, yearTo, priceFrom, priceTo);
  }

  /** One page of the car search at `url`. */
  fetchCars(url: string, page: number): Promise<Page<CarModel>> {
    return APICarSearchScreen.getNotWanted(`${url}&page=${page}`);
  }

  /** One page of the wanted search at `url`. */
  fetchWantedCars(url: string, page: number): Promise<Page<WantedCarEstateModel>> {
    return APICarSearchScreen.getWanted(`${url}&page=${page}`);
  }

  /** The results of the search assembled last, from page 1; the address is fixed now, whatever comes after. */
  openResults(): PagedListController<SearchResult> {
    const { url, isWantedSearch } = CarSearchController;
    return new PagedListController<SearchResult>((page) =>
      isWantedSearch ? this.fetchWantedCars(url, page) : this.fetchCars(url, page),
    );
  }
}
