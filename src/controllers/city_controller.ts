import { ApiCity } from '@/api/api_city';
import type { CityModel } from '@/models/city_model';
import { ChangeNotifier } from '@/models/change_notifier';

export class CityController extends ChangeNotifier {
  cities: CityModel[] = [];
  isLoading = false;
  /** The last load brought no list (no answer, a refusal, a body that is not one): the form offers a retry. */
  failed = false;

  async getAllCities(): Promise<void> {
    this.isLoading = true;
    try {
      const cities = await ApiCity.getAllCities();
      if (cities !== null) this.cities = cities;
      this.failed = cities === null;
    } catch {
      this.failed = true; // the list keeps what it had
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
