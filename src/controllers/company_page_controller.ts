import { APICompany } from '@/api/api_company';
import type { CarModel } from '@/models/car_model';
import type { CompanyModel } from '@/models/company_model';
import { ChangeNotifier } from '@/utilities/change_notifier';

/**
 * One showroom page's state: its record and its cars, page by page. Each page owns one, so a showroom opened
 * over another, or left and come back to, never shows the other's record, cars or next link.
 */
export class CompanyPageController extends ChangeNotifier {
  cars: CarModel[] = [];
  /** This page's showroom; null until its first load completes. */
  companyModel: CompanyModel | null = null;
  /** True until the first page of cars has arrived with the details. */
  isCarsLoading = true;
  /** True while the page's first load (or its retry) runs. */
  isFirstLoad = true;
  /** The first load failed; the page offers to try again. */
  firstLoadFailed = false;
  /** A later page of cars is on its way; the cards stay, with the loading view under them. */
  isPageLoading = false;
  /** The last later page failed; the list offers to ask for it again. */
  pageFailed = false;
  /** The number of the next page of cars to ask for. */
  page = 1;
  /** The address of the next page the backend announced; null when the cars are complete. */
  nextCarsLink: string | null = null;
  private generation = 0;

  /** The first load of a showroom: cars page 1, then the details. */
  async fetchHiddenItem(id: string): Promise<void> {
    const generation = ++this.generation;
    this.isFirstLoad = true;
    if (this.firstLoadFailed) {
      this.firstLoadFailed = false;
      this.notifyListeners();
    }
    try {
      const first = await APICompany.getCars(id, 1);
      if (generation !== this.generation) return;
      const model = await this.fetchCompanyInfo(id);
      if (generation !== this.generation) return;
      this.cars = first.items;
      this.nextCarsLink = first.next;
      this.page = 2;
      this.companyModel = model;
      this.isFirstLoad = false;
      this.isCarsLoading = false;
    } catch {
      if (generation !== this.generation) return;
      this.firstLoadFailed = true;
    }
    this.notifyListeners();
  }

  fetchCompanyInfo(id: string): Promise<CompanyModel> {
    return APICompany.getCompanyDetails(id);
  }

  /** The next page of cars, once the first load is done and only while the backend announced one. */
  async fetchCars(id: string): Promise<void> {
    if (this.isFirstLoad || this.isPageLoading || this.nextCarsLink === null) return;
    const generation = this.generation;
    this.isPageLoading = true;
    this.pageFailed = false;
    this.notifyListeners();
    try {
      const more = await APICompany.getCars(id, this.page);
      if (generation !== this.generation) return;
      this.cars = [...this.cars, ...more.items];
      this.nextCarsLink = more.next;
      this.page += 1;
    } catch {
      if (generation !== this.generation) return;
      this.pageFailed = true;
    }
    this.isPageLoading = false;
    this.notifyListeners();
  }

  /** The page was closed: answers still on their way change nothing. */
  close(): void {
    this.generation++;
  }
}
