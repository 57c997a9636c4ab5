/*
 * Loads the city list, separating a refused request (null) from a successful but empty one.
 */
import { CityModel } from '@/models/city_model';
import { decodeDataList } from '@/models/decode';
import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';

export const ApiCity = {
  /** The cities, or null for a non-success status. */
  async getAllCities(): Promise<CityModel[] | null> {
    const answer = await Networking.request({
      method: 'GET',
      url: APIConstants.cities(),
      headers: { Accept: 'application/json' },
    });
    // Parsed before the status is checked, so a parsing error rejects even when the status would
    // give null.
    const body = answer.json();
    if (answer.status !== 200 && answer.status !== 201) return null;
    return decodeDataList(body, CityModel.fromJson);
  },
};
