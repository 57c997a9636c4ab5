import { APICarBrands } from '@/api/api_car_brands';
import { APIMain } from '@/api/api_main';
import { APIRealEstate } from '@/api/api_real_estate';
import { AdsModel } from '@/models/ads_model';
import type { BrandModel } from '@/models/brand_model';
import type { RealEstateSectionModel } from '@/models/real_estate_section_model';
import { LoadedValue } from './registry';

/** All car brands, loaded the first time a screen reads them. A marketplace without brands is a bad answer. */
export class BrandList extends LoadedValue<BrandModel[]> {
  constructor() {
    super([], () => APICarBrands.getBrands(), (brands) => brands.length > 0);
  }
}

export class RealEstateSectionList extends LoadedValue<RealEstateSectionModel[]> {
  constructor() {
    super([], () => APIRealEstate.getSections());
  }
}

/** The special advertisement; its initial record holds its own key names. */
export class SpecialAd extends LoadedValue<AdsModel> {
  constructor() {
    super(new AdsModel({ image: 'image', url: 'url', redirectIn: 'redirect_in' }), () => APIMain.getSpecialAds());
  }
}
