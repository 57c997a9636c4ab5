/*
 * Fetches one estate by its numeric id and decodes the whole answer, envelope included, with a
 * kept answer standing in without a network.
 */
import { asJsonMap } from '@/models/decode';
import { SingleEstateModel } from '@/models/single_estate_model';
import { Networking, type Kept } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APISingleEstate = {
  async get(id: number): Promise<Kept<SingleEstateModel>> {
    return Networking.getKept(APIConstants.getSingleEstate(String(id)), (answer) =>
      SingleEstateModel.fromJson(asJsonMap(answer, 'answer')),
    );
  },
};
