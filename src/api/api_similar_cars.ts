import { CarSearchQuery } from '@/models/car_search_model';
import type { CarModel } from '@/models/car_model';
import { APICarSearchScreen } from './api_car_search_screen';
import { APIConstants } from './api_constants';

/** What the strip needs of the car whose page shows it: the record names its brand and model by name only. */
export interface SimilarTo {
  id: number;
  brand: string;
  model: string;
}

export const APISimilarCars = {
  /** The first page of cars of one brand and model, newest first as the search answers them. */
  async getSameModel(brandId: number, modelId: number): Promise<CarModel[]> {
    // What the search form sends with only the brand and the model chosen.
    const query = new CarSearchQuery({
      mode: 'cars', brandId, model: modelId, city: 0, type: 0, color: 0, fuel: 0,
      yearFrom: '0', yearTo: '0', priceFrom: '0', priceTo: '0',
    });
    return (await APICarSearchScreen.getNotWanted(APIConstants.carsSearchPage(query, 1))).items;
  },
};
