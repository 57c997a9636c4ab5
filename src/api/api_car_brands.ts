import type { JsonValue } from '@/models/json';
import { BrandModel } from '@/models/brand_model';
import { decodeDataList } from '@/models/decode';
import { Networking, type Kept, type OnCopy } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APICarBrands = {
  /** All brands; any failure fails the whole list. Without a network, the list kept from before stands in. */
  async getBrands(onCopy?: OnCopy<BrandModel[]>): Promise<Kept<BrandModel[]>> {
    const decode = (answer: JsonValue) => decodeDataList(answer, BrandModel.fromJson);
    return Networking.getKept(APIConstants.brands(), decode, undefined, onCopy);
  },
};
