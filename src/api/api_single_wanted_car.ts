/*
 * Fetches a single wanted-car request by id, falling back to a kept answer without a network.
 */
import { JsonReader } from '@/models/decode';
import { SingleWantedCarModel } from '@/models/single_wanted_car_model';
import { Networking, type Kept } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APISingleWantedCar = {
  /** One wanted request, unwrapped from the answer's "data". */
  async fetchData(id: string): Promise<Kept<SingleWantedCarModel>> {
    // The model receives only the inner object, not the envelope.
    return Networking.getKept(APIConstants.showSingleWantedCar(id), (answer) =>
      SingleWantedCarModel.fromJson(JsonReader.of(answer, 'answer').object('data')),
    );
  },
};
