import { BrandModel } from '@/models/brand_model';
import { decodeDataList } from '@/models/decode';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APICarBrands = {
  /** All brands; any failure fails the whole list. */
  async getBrands(): Promise<BrandModel[]> {
    return decodeDataList(await Networking.get(APIConstants.brands()), BrandModel.fromJson);
  },
};
