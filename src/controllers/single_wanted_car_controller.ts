/*
 * Binds one wanted-car id to its request and leaves the record to `RecordController`.
 */
import { APISingleWantedCar } from '@/api/api_single_wanted_car';
import type { SingleWantedCarModel } from '@/models/single_wanted_car_model';
import { RecordController } from './record_controller';

/** The request of one wanted-car page. */
export class SingleWantedCarController extends RecordController<SingleWantedCarModel> {
  /**
   * The id is captured here, so another car needs another controller.
   */
  constructor(id: string) {
    super((onCopy) => APISingleWantedCar.fetchData(id, onCopy));
  }

  get carData(): SingleWantedCarModel | null {
    return this.record;
  }
}
