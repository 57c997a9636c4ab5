/*
 * Builds the address of a brand's listing page and hands it, with the matching record decoder, to
 * getKeptPage for the decoded page. The contact report goes through Networking directly and drops
 * the answer.
 */
import { CarModel } from '@/models/car_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';
import { getKeptPage, type OnPageCopy, type Page } from './page';

/**
 * Indexed by the `type` of getCars, so the order matters: type 1 must stay recentCars.
 */
const carListings = [APIConstants.allCars, APIConstants.recentCars, APIConstants.viewCars];

export const APIBrand = {
  /** One page of a brand's cars: type 0 all, 1 recently added, 2 most visited. */
  async getCars(brandId: string, type: number, page: number, onCopy?: OnPageCopy<CarModel>): Promise<Page<CarModel>> {
    const build = carListings[type];
    // Type 3, for example, finds no builder and rejects before anything is requested.
    if (build === undefined) throw new RangeError(`No car listing of type ${type}`);
    return getKeptPage(build(brandId, String(page)), CarModel.fromJson, onCopy);
  },

  async getWantedCars(
    brandId: string,
    page: number,
    onCopy?: OnPageCopy<WantedCarEstateModel>,
  ): Promise<Page<WantedCarEstateModel>> {
    return getKeptPage(APIConstants.wantedCars(brandId, String(page)), WantedCarEstateModel.fromJson, onCopy);
  },

  /** Reports one WhatsApp contact for a car. */
  async whatsapp(id: string): Promise<void> {
    await Networking.get(APIConstants.whatsapp(id));
  },
};
