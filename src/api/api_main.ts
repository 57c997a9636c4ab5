/*
 * Joins competition entry, advertisements and a user's favourites to their backend addresses.
 * Advertisement lists and favourite pages go through the kept-answer helpers, while the special
 * advertisement and the favourite changes use a plain get. Competition entry depends on a push
 * token already being in the device store.
 */
import { AdsModel } from '@/models/ads_model';
import { CarModel } from '@/models/car_model';
import { decodeDataList, JsonReader } from '@/models/decode';
import { Networking, type Kept, type OnCopy } from '@/services/networking';
import type { JsonValue } from '@/models/json';
import { platform } from '@/platform';
import { storeKeys } from '@/utilities/key_value_store';
import { APIConstants } from './api_constants';
import { deviceDescription } from './device_description';
import { getKeptPage, type OnPageCopy, type Page } from './page';

export const APIMain = {
  /** "success" for status 200, otherwise the backend's message. */
  async subscribeCompetition(cityId: string, name: string, phone: string): Promise<string> {
    // Without the token of a finished registration there is nothing to subscribe with.
    const token = await platform().store.getString(storeKeys.token);
    if (token === null) throw new Error('No push token stored: the installation is not registered');
    const answer = await Networking.request({
      method: 'POST',
      url: APIConstants.competitionStore(),
      headers: { Accept: 'application/json' },
      form: [
        ['city_id', cityId],
        ['phone', phone],
        ['name', name],
        ['fcm_token', token],
        ['device_info', await deviceDescription()],
      ],
    });
    // Read before the status is checked, so a body that fails to decode rejects even a 200 answer.
    const body = answer.json();
    // Only 200 counts here; a 201 goes on to the message, unlike in ApiDriver.welcome, which
    // accepts both.
    if (answer.status === 200) return 'success';
    return JsonReader.of(body, 'answer').text('message');
  },

  async getAds(kind: string, onCopy?: OnCopy<AdsModel[]>): Promise<Kept<AdsModel[]>> {
    // The undefined holds the place where APICar.get passes its check on a kept record, so onCopy
    // stays the fourth argument.
    return Networking.getKept(APIConstants.ads(kind), (answer) => decodeDataList(answer, AdsModel.fromJson), undefined, onCopy);
  },

  // Has no onCopy, so a caller gets just the one resolved result.
  async getAdsV2(kind: string): Promise<Kept<AdsModel[]>> {
    const decode = (answer: JsonValue) => decodeDataList(answer, AdsModel.fromJson);
    return Networking.getKept(APIConstants.adsV2(kind), decode);
  },

  async getSpecialAds(): Promise<AdsModel> {
    const answer = JsonReader.of(await Networking.get(APIConstants.specialAds()), 'answer');
    // Here `data` is a single object, not a list as in getAds.
    return AdsModel.fromJson(answer.object('data'));
  },

  /** Resolves only once the backend took the favourite (a 2xx JSON answer). */
  async favorite(userId: string, carId: string): Promise<void> {
    await Networking.get(APIConstants.favorite(userId, carId));
  },

  /** Resolves only once the backend dropped the favourite (a 2xx JSON answer). */
  async unFavorite(userId: string, carId: string): Promise<void> {
    await Networking.get(APIConstants.unFavorite(userId, carId));
  },

  async getFavoriteCars(userId: string, page: number, onCopy?: OnPageCopy<CarModel>): Promise<Page<CarModel>> {
    // An empty userId is allowed: page 1 then asks for `cars/?page=1`, with nothing in the user's
    // place.
    return getKeptPage(APIConstants.favoriteCars(userId, page), CarModel.fromJson, onCopy);
  },
};
