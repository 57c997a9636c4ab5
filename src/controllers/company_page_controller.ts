import { APICompany } from '@/api/api_company';
import type { CarModel } from '@/models/car_model';
import type { CompanyModel } from '@/models/company_model';
import { oldestSavedAt, type Kept } from '@/services/networking';
import { DataStatus } from '@/enums/data_status';
import { LoadState } from './load_state';
import { PagedListController } from './paged_list_controller';

/**
 * One showroom page's state: its record and its cars' pages. Each page owns one (its stack entry keeps it),
 * so a showroom opened over another, or left and come back to, never shows the other's record, cars or next
 * link. Its own load is the first one: the first page of cars, then the showroom's record.
 */
export class CompanyPageController extends LoadState<CompanyModel | null> {
  readonly cars: PagedListController<CarModel>;
  /** This page's showroom; null until its first load completes. */
  companyModel: CompanyModel | null = null;

  constructor(private readonly id: string) {
    super();
    this.cars = new PagedListController((page, onCopy) => APICompany.getCars(id, page, onCopy));
  }

  get value(): CompanyModel | null {
    return this.companyModel;
  }

  /** The first load of the showroom: its first page of cars, then its details. */
  fetchHiddenItem(): Promise<void> {
    return this.status === DataStatus.getDataInitialize ? this.start() : this.retry();
  }

  fetchCompanyInfo(): Promise<Kept<CompanyModel>> {
    return APICompany.getCompanyDetails(this.id);
  }

  /** When the oldest of what the page shows was kept on the device; null while all of it is fresh. */
  override get savedAt(): number | null {
    return oldestSavedAt(super.savedAt, this.cars.savedAt);
  }

  /** The next page of cars, while the backend announced one; after a failure only the retry asks. */
  fetchCars(): Promise<void> {
    return this.cars.loadMore();
  }

  override dispose(): void {
    super.dispose();
    this.cars.dispose();
  }

  protected load(): Promise<void> {
    return this.request<Kept<CompanyModel>>(async (copy) => {
      // The showroom seen before is shown beside its first page's copy; its own request still waits for the cars.
      void APICompany.keptCompanyDetails(this.id).then((kept) => kept !== null && copy(kept));
      // A first page that failed is asked for again; one that arrived stays.
      await (this.cars.loadFailed ? this.cars.retry() : this.cars.start());
      if (this.cars.loadFailed) throw this.cars.failure;
      return this.fetchCompanyInfo();
    }, (kept) => this.take(kept));
  }

  /** The record and the first page of cars again, shown in place of kept ones when they come. */
  protected async reload(): Promise<void> {
    await this.cars.refresh();
    await this.request(() => this.fetchCompanyInfo(), (kept) => this.take(kept), { renewing: true });
  }

  private take(kept: Kept<CompanyModel>): void {
    this.companyModel = kept.value;
    this.keep(kept.savedAt);
  }
}
