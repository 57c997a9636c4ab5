import { CarSearchQuery, SearchModel } from '@/models/car_search_model';
import type { CarModel } from '@/models/car_model';
import { decodeDataList } from '@/models/decode';
import { Networking } from '@/services/networking';
import { APICarBrands } from './api_car_brands';
import { APICarSearchScreen } from './api_car_search_screen';
import { APIConstants } from './api_constants';

/** What the strip needs of the car whose page shows it: the record names its brand and model by name only. */
export interface SimilarTo {
  id: number;
  brand: string;
  model: string;
}

export const APISimilarCars = {
  /**
   * Up to `limit` cars of the same brand and model, newest first as the search answers them, without the car
   * itself. The ids come from the brands list and the brand's model list; a brand or model missing there has
   * no similar cars.
   */
  async getSimilar(car: SimilarTo, limit: number): Promise<CarModel[]> {
    const brand = (await APICarBrands.getBrands()).value.find((b) => b.name === car.brand);
    if (brand === undefined) return [];
    const models = decodeDataList(await Networking.get(APIConstants.models(brand.id)), SearchModel.fromJson);
    const model = models.find((m) => m.name === car.model);
    if (model === undefined) return [];
    // What the search form sends with only the brand and the model chosen.
    const query = new CarSearchQuery({
      mode: 'cars', brandId: brand.id, model: model.id, city: 0, type: 0, color: 0, fuel: 0,
      yearFrom: '0', yearTo: '0', priceFrom: '0', priceTo: '0',
    });
    const page = await APICarSearchScreen.getNotWanted(`${APIConstants.getCarsSearchText(query)}&page=1`);
    return page.items.filter((item) => item.id !== car.id).slice(0, limit);
  },
};
