import { APICar } from '@/api/api_car';
import type { SingleCarModel } from '@/models/single_car_model';
import { RecordController } from './server_state';

/** The car of one car page. */
export class CarScreenController extends RecordController<SingleCarModel> {
  constructor(id: string) {
    super(['car', id], () => APICar.get(id));
  }

  get singleCarModel(): SingleCarModel | null {
    return this.record;
  }
}
