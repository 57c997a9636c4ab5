import { APISimilarCars, type SimilarTo } from '@/api/api_similar_cars';
import type { CarModel } from '@/models/car_model';
import { RecordController } from './record_controller';

/** How many similar cars a car page offers. */
export const similarCarsLimit = 10;

/** The similar cars of one car page, asked for once the strip comes into view (`start`). */
export class SimilarCarsController extends RecordController<CarModel[]> {
  constructor(car: SimilarTo) {
    super(async () => ({ value: await APISimilarCars.getSimilar(car, similarCarsLimit), savedAt: null }));
  }
}
