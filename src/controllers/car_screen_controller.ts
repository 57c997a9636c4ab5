/*
 * Binds the shared record loading to one car's request and exposes the loaded record.
 */
import { APICar } from '@/api/api_car';
import type { SingleCarModel } from '@/models/single_car_model';
import { RecordController } from './record_controller';

/** The car of one car page. */
export class CarScreenController extends RecordController<SingleCarModel> {
  constructor(id: string) {
    // The closure holds `id`, so another car needs its own controller.
    super((onCopy) => APICar.get(id, onCopy));
  }

  get singleCarModel(): SingleCarModel | null {
    return this.record;
  }
}
