import { ApiCity } from '@/api/api_city';
import { DataStatus } from '@/enums/data_status';
import type { CityModel } from '@/models/city_model';
import { LoadState, UnusableAnswer } from './load_state';

export class CityController extends LoadState {
  cities: CityModel[] = [];

  get isLoading(): boolean {
    return this.status === DataStatus.getDataLoading;
  }

  /** The last load brought no list (no answer, a refusal, a body that is not one): the form offers a retry. */
  get failed(): boolean {
    return this.loadFailed;
  }

  // A failure keeps the list it had.
  getAllCities(): Promise<void> {
    return this.load();
  }

  protected load(): Promise<void> {
    return this.request(
      async () => {
        const cities = await ApiCity.getAllCities();
        if (cities === null) throw new UnusableAnswer();
        return cities;
      },
      (cities) => (this.cities = cities),
    );
  }
}
