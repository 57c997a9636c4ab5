import { APICar } from '@/api/api_car';
import type { SingleCarModel } from '@/models/single_car_model';
import { DetailController } from './detail_controller';

export class CarScreenController extends DetailController<string> {
  singleCarModel: SingleCarModel | null = null;

  fetch(id: string): Promise<void> {
    return this.load(id, () => APICar.get(id), (record) => (this.singleCarModel = record));
  }
}
