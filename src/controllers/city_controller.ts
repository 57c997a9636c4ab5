import { ApiCity } from '@/api/api_city';
import { DataStatus } from '@/enums/data_status';
import type { CityModel } from '@/models/city_model';
import { LoadState, UnusableAnswer } from './load_state';

export class CityController extends LoadState<readonly CityModel[]> {
  cities: CityModel[] = [];

  get value(): readonly CityModel[] {
    return this.cities;
  }

  /** The form's own meaning: a load is running (false at start, and again once it failed). */
  override get isLoading(): boolean {
    return this.status === DataStatus.getDataLoading;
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
