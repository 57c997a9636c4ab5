import { SearchModel, type SearchChoices } from '@/models/car_search_model';
import { decodeDataList } from '@/models/decode';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';

/** The fuels are fixed in the app, not loaded. */
export const fuelChoices: readonly SearchModel[] = [
  new SearchModel({ id: 1, name: 'ديزل' }),
  new SearchModel({ id: 2, name: 'بنزين' }),
  new SearchModel({ id: 3, name: 'غاز' }),
];

async function choices(url: string): Promise<SearchModel[]> {
  return decodeDataList(await Networking.get(url), SearchModel.fromJson);
}

export const APICarsSearch = {
  /** A brand's models, as the search form offers them. */
  getModels(brandId: number): Promise<SearchModel[]> {
    return choices(APIConstants.models(brandId));
  },

  /** The search form's choice lists, asked for one after another: models, types, colours, cities. */
  async getSearchData(brandId: number): Promise<SearchChoices> {
    const model = await APICarsSearch.getModels(brandId);
    const type = await choices(APIConstants.carTypes());
    const color = await choices(APIConstants.carColors());
    const city = await choices(APIConstants.cities());
    return { model, type, color, city, fuel: fuelChoices };
  },
};
