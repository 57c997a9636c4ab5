import { APICarSearchScreen, type SearchResult } from '@/api/api_car_search_screen';
import { APICarsSearch } from '@/api/api_cars_search';
import type { CarSearchQuery, SearchChoices } from '@/models/car_search_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { PagedListController } from './paged_list_controller';
import { RecordController } from './record_controller';

export type { SearchResult };

/**
 * The car search. A search is a value (`CarSearchQuery`) handed to the results screen; its results are a list
 * of their own, owned by that screen, so one search's pages never reach another's, nor any brand list.
 */
export class CarSearchController extends ChangeNotifier {
  /** The form's choice lists for a brand, asked for once `start`ed; each opening of the form has its own. */
  openChoices(brandId: number): RecordController<SearchChoices> {
    return new RecordController(async () => ({ value: await APICarsSearch.getSearchData(brandId), savedAt: null }));
  }

  /** The results of `query`, from page 1. */
  openResults(query: CarSearchQuery): PagedListController<SearchResult> {
    return new PagedListController<SearchResult>((page) => APICarSearchScreen.getPage(query, page));
  }
}
