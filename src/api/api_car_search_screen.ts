import { CarModel } from '@/models/car_model';
import type { CarSearchQuery } from '@/models/car_search_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';
import { decodePage, type Page } from './page';

/** A result of a search: a car for sale, or a wanted request in a wanted search. */
export type SearchResult = CarModel | WantedCarEstateModel;

// The results keep their own next link, so a search never decides whether the brand list beneath pages on.
export const APICarSearchScreen = {
  async getNotWanted(url: string): Promise<Page<CarModel>> {
    return decodePage(await Networking.post(url), CarModel.fromJson);
  },

  async getWanted(url: string): Promise<Page<WantedCarEstateModel>> {
    return decodePage(await Networking.post(url), WantedCarEstateModel.fromJson);
  },

  /** Page `page` of `query`'s results, read as its mode's records. */
  getPage(query: CarSearchQuery, page: number): Promise<Page<SearchResult>> {
    const url = APIConstants.carsSearchPage(query, page);
    return query.mode === 'wanted' ? APICarSearchScreen.getWanted(url) : APICarSearchScreen.getNotWanted(url);
  },
};
