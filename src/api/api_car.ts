import { asJsonMap } from '@/models/decode';
import { SingleCarModel } from '@/models/single_car_model';
import { Networking, type Kept } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APICar = {
  /** One car; whatever the status, the body must decode as the car's envelope. */
  async get(id: string): Promise<Kept<SingleCarModel>> {
    return Networking.getKept(APIConstants.getSingleCar(id), (answer) => SingleCarModel.fromJson(asJsonMap(answer, 'answer')));
  },
};
