import { asJsonMap } from '@/models/decode';
import { SingleCarModel } from '@/models/single_car_model';
import { Networking, type Kept, type OnCopy } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APICar = {
  /** One car; the body must decode as the car's envelope, and a kept one must be this car's. */
  async get(id: string, onCopy?: OnCopy<SingleCarModel>): Promise<Kept<SingleCarModel>> {
    return Networking.getKept(
      APIConstants.getSingleCar(id),
      (answer) => SingleCarModel.fromJson(asJsonMap(answer, 'answer')),
      (car) => car.data.id === Number(id),
      onCopy,
    );
  },
};
