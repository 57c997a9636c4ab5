import { SearchModel } from '@/models/car_search_model';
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
  /** The five choice lists of the search form: models, types, colours, cities, fuels. */
  async getSearchData(brandId: number): Promise<SearchModel[][]> {
    const models = await choices(APIConstants.models(brandId));
    const types = await choices(APIConstants.carTypes());
    const colors = await choices(APIConstants.carColors());
    const cities = await choices(APIConstants.cities());
    return [models, types, colors, cities, [...fuelChoices]];
  },
};
