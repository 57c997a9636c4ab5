import { APICarBrands } from '@/api/api_car_brands';
import type { BrandModel } from '@/models/brand_model';
import { LoadedValue } from './load_state';

/** All car brands, loaded the first time a screen reads them. A marketplace without brands is a bad answer. */
export class BrandList extends LoadedValue<BrandModel[]> {
  constructor() {
    super([], (onCopy) => APICarBrands.getBrands(onCopy), (brands) => brands.length > 0);
  }
}
