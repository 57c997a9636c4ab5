import { BrandModel } from '@/models/brand_model';
import { decodeDataList } from '@/models/decode';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APICarBrands = {
  /** All brands; any failure fails the whole list. Without a network, the list kept from before stands in. */
  async getBrands(): Promise<BrandModel[]> {
    const kept = await Networking.getKept(APIConstants.brands(), (answer) => decodeDataList(answer, BrandModel.fromJson));
    return kept.value;
  },
};
