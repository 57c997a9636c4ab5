import { APICarBrands } from '@/api/api_car_brands';
import type { BrandModel } from '@/models/brand_model';
import { LoadedValue } from './registry';

/** All car brands, loaded the first time a screen reads them. A marketplace without brands is a bad answer. */
export class BrandList extends LoadedValue<BrandModel[]> {
  constructor() {
    super([], () => APICarBrands.getBrands(), (brands) => brands.length > 0);
  }
}
