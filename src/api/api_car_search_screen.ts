import { CarModel } from '@/models/car_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { Networking } from '@/services/networking';
import { decodePage, type Page } from './page';

// The results keep their own next link, so a search never decides whether the brand list beneath pages on.
export const APICarSearchScreen = {
  async getNotWanted(url: string): Promise<Page<CarModel>> {
    return decodePage(await Networking.post(url), CarModel.fromJson);
  },

  async getWanted(url: string): Promise<Page<WantedCarEstateModel>> {
    return decodePage(await Networking.post(url), WantedCarEstateModel.fromJson);
  },
};
