import { APICompany } from '@/api/api_company';
import type { Company } from '@/models/single_car_model';
import { LoadState } from './load_state';

/** One list of showrooms (a tier's, or a search's), owned by the screen that shows it (see `useEntryState`). */
export class ShowroomListController extends LoadState<readonly Company[]> {
  companies: readonly Company[] = [];

  private constructor(private readonly ask: () => Promise<Company[]>) {
    super();
  }

  get value(): readonly Company[] {
    return this.companies;
  }

  static forTier(tierId: string): ShowroomListController {
    return new ShowroomListController(() => APICompany.specialCompanies(tierId));
  }

  static forSearch(text: string): ShowroomListController {
    return new ShowroomListController(() => APICompany.searchCompany(text));
  }

  /** Asks for the whole list. */
  protected load(): Promise<void> {
    return this.request(this.ask, (companies) => (this.companies = companies));
  }
}
