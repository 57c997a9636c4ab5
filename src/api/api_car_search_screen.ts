import { CarModel } from '@/models/car_model';
import { decodeDataList, decodeNextLink } from '@/models/decode';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { Networking } from '@/services/networking';
import { nextLinks } from './next_links';

export const APICarSearchScreen = {
  async getNotWanted(url: string): Promise<CarModel[]> {
    const answer = await Networking.post(url);
    nextLinks.nextCarsLink = decodeNextLink(answer);
    return decodeDataList(answer, CarModel.fromJson);
  },

  async getWanted(url: string): Promise<WantedCarEstateModel[]> {
    const answer = await Networking.post(url);
    nextLinks.nextWantedLink = decodeNextLink(answer);
    return decodeDataList(answer, WantedCarEstateModel.fromJson);
  },
};
