import { ApiDriver } from '@/api/api_driver';
import { backendConfiguration, chooseConfiguration, type ConfigurationSource } from './start_configuration';
import type { DataStatus } from '@/enums/data_status';
import { LoadState } from './load_state';
import { ConfigModel } from '@/models/config_model';
import { platform } from '@/platform';
import { spSetValue, storeKeys, userIdOrEmpty } from '@/utilities/key_value_store';

export class DriverAuthController extends LoadState<ConfigModel> {
  configModel = ConfigModel.empty();
  /**
   * The start went on with the kept configuration: the network's return asks for it again and renews the
   * start-up loads, so the screens leave that return to it.
   */
  renewsWhenOnline = false;
  private source: ConfigurationSource = backendConfiguration;

  get value(): ConfigModel {
    return this.configModel;
  }

  /** The configuration load's `status`, by the name registration and the gate are written with. */
  get dataStatus(): DataStatus {
    return this.status;
  }

  /**
   * Loads the configuration into `configModel` and sets `dataStatus`; `savedAt` says when it arrived, if it was
   * kept from an earlier start for want of a network.
   */
  async getConfig(source: ConfigurationSource = backendConfiguration): Promise<void> {
    this.source = source;
    await this.load();
  }

  // On a failure `configModel` keeps what it had.
  protected load(): Promise<void> {
    return this.request(
      () => chooseConfiguration(this.source),
      ({ value, savedAt }) => {
        this.configModel = value;
        this.keep(savedAt);
      },
    );
  }

  /**
   * Registers the installation once. The stored favourite ids are kept: the backend still holds those
   * favourites, so wiping them at every start would show favourite cars as not favourite.
   */
  async welcome(): Promise<void> {
    this.notifyListeners();
    try {
      const userId = await userIdOrEmpty();
      if (userId === '') {
        platform()
          .push.getToken()
          .then((token) => this.register(token))
          .catch(() => undefined);
      }
    } catch {
      // a store that cannot be read leaves registration to the next start
    }
    this.notifyListeners();
  }

  private async register(token: string): Promise<void> {
    const userId = await ApiDriver.welcome(token);
    if (userId === -1) return;
    await spSetValue(storeKeys.userId, String(userId));
    await spSetValue(storeKeys.token, token);
  }
}
