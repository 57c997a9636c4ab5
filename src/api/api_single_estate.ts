/*
 * Requests one estate by its numeric id and decodes the answer into a model, wrapped with its
 * kept-copy details.
 */
import type { JsonValue } from '@/models/json';
import { asJsonMap } from '@/models/decode';
import { SingleEstateModel } from '@/models/single_estate_model';
import { Networking, type Kept, type OnCopy } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APISingleEstate = {
  async get(id: number, onCopy?: OnCopy<SingleEstateModel>): Promise<Kept<SingleEstateModel>> {
    // The whole answer goes to the model; no "data" is unwrapped here.
    const decode = (answer: JsonValue) => SingleEstateModel.fromJson(asJsonMap(answer, 'answer'));
    return Networking.getKept(APIConstants.getSingleEstate(String(id)), decode, undefined, onCopy);
  },
};
