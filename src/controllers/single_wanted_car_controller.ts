import { APISingleWantedCar } from '@/api/api_single_wanted_car';
import type { SingleWantedCarModel } from '@/models/single_wanted_car_model';
import { DetailController } from './detail_controller';

export class SingleWantedCarController extends DetailController<string> {
  carData: SingleWantedCarModel | null = null;

  fetchData(id: string): Promise<void> {
    return this.load(id, () => APISingleWantedCar.fetchData(id), (record) => (this.carData = record));
  }
}
