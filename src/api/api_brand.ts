import { CarModel } from '@/models/car_model';
import { decodeDataList, decodeNextLink } from '@/models/decode';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';
import { nextLinks } from './next_links';

const carListings = [APIConstants.allCars, APIConstants.recentCars, APIConstants.viewCars];

export const APIBrand = {
  /** One page of a brand's cars: type 0 all, 1 recently added, 2 most visited. */
  async getCars(brandId: string, type: number, page: number): Promise<CarModel[]> {
    const build = carListings[type];
    if (build === undefined) throw new RangeError(`No car listing of type ${type}`);
    const answer = await Networking.get(build(brandId, String(page)));
    const cars = decodeDataList(answer, CarModel.fromJson);
    nextLinks.nextCarsLink = decodeNextLink(answer);
    return cars;
  },

  async getWantedCars(brandId: string, page: number): Promise<WantedCarEstateModel[]> {
    const answer = await Networking.get(APIConstants.wantedCars(brandId, String(page)));
    const wanted = decodeDataList(answer, WantedCarEstateModel.fromJson);
    nextLinks.nextWantedLink = decodeNextLink(answer);
    return wanted;
  },

  /** Reports one WhatsApp contact for a car. */
  async whatsapp(id: string): Promise<void> {
    await Networking.get(APIConstants.whatsapp(id));
  },
};
