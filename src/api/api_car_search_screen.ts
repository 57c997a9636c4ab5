import { CarModel } from '@/models/car_model';
import { decodeDataList, decodeNextLink } from '@/models/decode';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { Networking } from '@/services/networking';

/** One page of results and the address of the page after it (null on the last page). */
export interface SearchPage<T> {
  items: T[];
  next: string | null;
}

// The results keep their own next link, so a search never decides whether the brand list beneath pages on.
export const APICarSearchScreen = {
  async getNotWanted(url: string): Promise<SearchPage<CarModel>> {
    const answer = await Networking.post(url);
    return { items: decodeDataList(answer, CarModel.fromJson), next: decodeNextLink(answer) };
  },

  async getWanted(url: string): Promise<SearchPage<WantedCarEstateModel>> {
    const answer = await Networking.post(url);
    return { items: decodeDataList(answer, WantedCarEstateModel.fromJson), next: decodeNextLink(answer) };
  },
};
