import { APICompany } from '@/api/api_company';
import type { CarModel } from '@/models/car_model';
import type { CompanyModel } from '@/models/company_model';
import { oldestSavedAt, type Kept } from '@/services/networking';
import { ChangeNotifier } from '@/models/change_notifier';
import { PagedListController } from './paged_list_controller';

/**
 * One showroom page's state: its record and its cars' pages. Each page owns one (its stack entry keeps it),
 * so a showroom opened over another, or left and come back to, never shows the other's record, cars or next
 * link.
 */
export class CompanyPageController extends ChangeNotifier {
  readonly cars: PagedListController<CarModel>;
  /** This page's showroom; null until its first load completes. */
  companyModel: CompanyModel | null = null;
  /** True while the first load (or its retry) runs. */
  isFirstLoad = true;
  /** The first load failed; the page offers to try again. */
  firstLoadFailed = false;
  /** When the showroom's record shown was kept on the device, while it comes from there. */
  private detailsSavedAt: number | null = null;
  private disposed = false;
  private firstLoadRunning = false;

  constructor(private readonly id: string) {
    super();
    this.cars = new PagedListController((page) => APICompany.getCars(id, page));
  }

  /** The first load of the showroom: its first page of cars, then its details. */
  async fetchHiddenItem(): Promise<void> {
    if (this.disposed || this.firstLoadRunning || this.companyModel !== null) return;
    this.firstLoadRunning = true;
    try {
      await this.firstLoad();
    } finally {
      this.firstLoadRunning = false;
    }
  }

  private async firstLoad(): Promise<void> {
    this.isFirstLoad = true;
    if (this.firstLoadFailed) {
      this.firstLoadFailed = false;
      this.notifyListeners();
    }
    // A first page that failed is asked for again; one that arrived stays.
    await (this.cars.loadFailed ? this.cars.retry() : this.cars.start());
    if (this.disposed) return;
    if (this.cars.loadFailed) {
      this.failFirstLoad();
      return;
    }
    try {
      const kept = await this.fetchCompanyInfo();
      this.companyModel = kept.value;
      this.detailsSavedAt = kept.savedAt;
    } catch {
      if (!this.disposed) this.failFirstLoad();
      return;
    }
    if (this.disposed) return;
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  fetchCompanyInfo(): Promise<Kept<CompanyModel>> {
    return APICompany.getCompanyDetails(this.id);
  }

  /** When the oldest of what the page shows was kept on the device; null while all of it is fresh. */
  get savedAt(): number | null {
    return oldestSavedAt(this.detailsSavedAt, this.cars.savedAt);
  }

  /** Asks again for the record and the first page of cars, shown in place of kept ones when they come. */
  async refresh(): Promise<void> {
    if (this.companyModel === null) return this.fetchHiddenItem();
    await this.cars.refresh();
    try {
      const kept = await this.fetchCompanyInfo();
      if (this.disposed) return;
      this.companyModel = kept.value;
      this.detailsSavedAt = kept.savedAt;
      this.notifyListeners();
    } catch {
      // What is shown stays; the next return of the network tries again.
    }
  }

  /** The next page of cars, while the backend announced one; after a failure only the retry asks. */
  fetchCars(): Promise<void> {
    return this.cars.loadMore();
  }

  /** The page left the stack: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cars.dispose();
  }

  private failFirstLoad(): void {
    this.firstLoadFailed = true;
    this.notifyListeners();
  }
}
