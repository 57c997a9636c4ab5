import { ConfigModel } from '@/models/config_model';
import { asJsonMap, JsonReader } from '@/models/decode';
import { Networking, type Answer, type Kept } from '@/services/networking';
import { APIConstants } from './api_constants';
import { deviceDescription } from './device_description';

const accept = { Accept: 'application/json' };

export const ApiDriver = {
  /** Registers the installation; the backend's user id, or -1 for a non-success status. */
  async welcome(token: string): Promise<number> {
    const answer = await Networking.request({
      method: 'POST',
      url: APIConstants.welcome(),
      headers: accept,
      form: [
        ['fcm_token', token],
        ['device_info', await deviceDescription()],
      ],
    });
    const body = answer.json();
    if (answer.status !== 200 && answer.status !== 201) return -1;
    return JsonReader.of(JsonReader.of(body, 'answer').object('data'), 'data').int('user_id');
  },

  /**
   * The remote configuration; an empty one for a non-success status. One that decoded is kept on the device,
   * and given back (decoded again, with the time it arrived) when no answer comes at all.
   */
  getConfig(): Promise<Kept<ConfigModel>> {
    return Networking.requestKept({ method: 'GET', url: APIConstants.config(), headers: accept }, decodeConfig);
  },
};

function decodeConfig(answer: Answer): ConfigModel {
  const body = answer.json();
  if (answer.status !== 200 && answer.status !== 201) return ConfigModel.empty();
  return ConfigModel.fromJson(asJsonMap(body, 'configuration'));
}
