/*
 * Requests one wanted car by id and decodes it, with a copy kept on the device standing in without
 * a network.
 */
import type { JsonValue } from '@/models/json';
import { JsonReader } from '@/models/decode';
import { SingleWantedCarModel } from '@/models/single_wanted_car_model';
import { Networking, type Kept, type OnCopy } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APISingleWantedCar = {
  /** One wanted request, unwrapped from the answer's "data". */
  async fetchData(id: string, onCopy?: OnCopy<SingleWantedCarModel>): Promise<Kept<SingleWantedCarModel>> {
    const decode = (answer: JsonValue) => SingleWantedCarModel.fromJson(JsonReader.of(answer, 'answer').object('data'));
    // `onCopy` may receive the kept copy while the request is on its way, before this promise
    // settles.
    return Networking.getKept(APIConstants.showSingleWantedCar(id), decode, undefined, onCopy);
  },
};
