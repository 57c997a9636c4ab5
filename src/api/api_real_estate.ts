/*
 * Loads the real estate sections for callers that need no error handling.
 */
import { decodeDataList } from '@/models/decode';
import { RealEstateSectionModel } from '@/models/real_estate_section_model';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';

export const APIRealEstate = {
  /** The sections, or an empty list on any failure. */
  async getSections(): Promise<RealEstateSectionModel[]> {
    try {
      // The `await` inside the try brings network failures to the catch, along with decoding
      // errors.
      return decodeDataList(await Networking.get(APIConstants.sections()), RealEstateSectionModel.fromJson);
    } catch {
      return [];
    }
  },
};
