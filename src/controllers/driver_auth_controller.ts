import { ApiDriver } from '@/api/api_driver';
import { backendConfiguration, chooseConfiguration, type ConfigurationSource } from './start_configuration';
import { DataStatus } from '@/enums/data_status';
import { ConfigModel } from '@/models/config_model';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/models/change_notifier';
import { spSetValue, storeKeys, userIdOrEmpty } from '@/utilities/key_value_store';

export class DriverAuthController extends ChangeNotifier {
  dataStatus = DataStatus.getDataInitialize;
  configModel = ConfigModel.empty();
  /** When `configModel` arrived, if it was kept from an earlier start for want of a network; null when fresh. */
  savedAt: number | null = null;
  /**
   * The start went on with the kept configuration: the network's return asks for it again and renews the
   * start-up loads, so the screens leave that return to it.
   */
  renewsWhenOnline = false;

  async getConfig(source: ConfigurationSource = backendConfiguration): Promise<void> {
    this.dataStatus = DataStatus.getDataLoading;
    try {
      const { value, savedAt } = await chooseConfiguration(source);
      this.configModel = value;
      this.savedAt = savedAt;
      this.dataStatus = DataStatus.getDataSuccessfully;
    } catch {
      this.dataStatus = DataStatus.getDataFailure;
    }
    this.notifyListeners();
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
