import { APICompany } from '@/api/api_company';
import type { CarModel } from '@/models/car_model';
import type { CompanyModel } from '@/models/company_model';
import { ChangeNotifier } from '@/utilities/change_notifier';

export class CompanyPageController extends ChangeNotifier {
  cars: CarModel[] = [];
  /** The showroom loaded last; unset until the first load completes. */
  companyModel: CompanyModel | null = null;
  isCarsLoading = true;
  isFirstLoad = true;
  page = 1;
  private visit = 0;

  /** The first load of a showroom: its first page of cars, then its details. */
  async fetchHiddenItem(id: string): Promise<void> {
    this.isFirstLoad = true;
    const visit = ++this.visit;
    try {
      const { items: cars } = await APICompany.getCars(id, 1);
      if (visit !== this.visit) return;
      this.cars = cars;
      this.page += 1;
      await this.fetchCompanyInfo(id);
    } catch {
      return; // the page keeps its loading view
    }
    if (visit !== this.visit) return;
    this.isFirstLoad = false;
    this.isCarsLoading = false;
    this.notifyListeners();
  }

  async fetchCompanyInfo(id: string): Promise<void> {
    const visit = this.visit;
    const model = await APICompany.getCompanyDetails(id);
    if (visit === this.visit) this.companyModel = model;
  }

  async fetchCars(id: string): Promise<void> {
    this.isCarsLoading = true;
    const visit = this.visit;
    let cars: CarModel[];
    try {
      cars = (await APICompany.getCars(id, this.page)).items;
    } catch {
      return;
    }
    if (visit !== this.visit) return;
    this.cars = [...this.cars, ...cars];
    this.page += 1;
    this.isCarsLoading = false;
    this.notifyListeners();
  }
}
