import { asJsonMap } from '@/models/decode';
import { SingleEstateModel } from '@/models/single_estate_model';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APISingleEstate = {
  async get(id: number): Promise<SingleEstateModel> {
    const answer = await Networking.get(APIConstants.getSingleEstate(String(id)));
    return SingleEstateModel.fromJson(asJsonMap(answer, 'answer'));
  },
};
