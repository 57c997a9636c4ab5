import { JsonReader } from '@/models/decode';
import { SingleWantedCarModel } from '@/models/single_wanted_car_model';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APISingleWantedCar = {
  /** One wanted request, unwrapped from the answer's "data". */
  async fetchData(id: string): Promise<SingleWantedCarModel> {
    const answer = JsonReader.of(await Networking.get(APIConstants.showSingleWantedCar(id)), 'answer');
    return SingleWantedCarModel.fromJson(answer.object('data'));
  },
};
