import { APICarSearchScreen, type SearchResult } from '@/api/api_car_search_screen';
import { APICarsSearch } from '@/api/api_cars_search';
import type { CarSearchQuery, SearchChoices } from '@/models/car_search_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { newIds, type SeenIds } from '@/models/saved_search_model';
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

  /** The results of `query`, from page 1; `saved` is the saved search they were opened from, if any. */
  openResults(query: CarSearchQuery, saved: SeenIds | null = null): SearchResults {
    return new SearchResults(query, saved);
  }
}

/** The pages of one opening of a search, and what its first page held as it first arrived. */
export class SearchResults extends PagedListController<SearchResult> {
  private readonly first: { ids: readonly number[] | null; fresh: ReadonlySet<number> };

  constructor(query: CarSearchQuery, saved: SeenIds | null) {
    // Later pages, and the first one asked again, are never counted as new.
    const first = { ids: null as readonly number[] | null, fresh: new Set<number>() as ReadonlySet<number> };
    super(async (page) => {
      const answer = await APICarSearchScreen.getPage(query, page);
      if (page === 1 && first.ids === null) {
        first.ids = answer.items.map((item) => item.id);
        first.fresh = new Set(newIds(saved, answer.items));
      }
      return answer;
    });
    this.first = first;
  }

  /** The ids on the first page as it first arrived; null until it has. */
  get firstPageIds(): readonly number[] | null {
    return this.first.ids;
  }

  /** The cars of the first page that the saved search opened had not seen. */
  get fresh(): ReadonlySet<number> {
    return this.first.fresh;
  }
}
