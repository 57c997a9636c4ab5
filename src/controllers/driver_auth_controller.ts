import { ApiDriver } from '@/api/api_driver';
import { DataStatus } from '@/enums/data_status';
import { ConfigModel } from '@/models/config_model';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/models/change_notifier';
import { spSetValue, storeKeys, userIdOrEmpty } from '@/utilities/key_value_store';

export class DriverAuthController extends ChangeNotifier {
  dataStatus = DataStatus.getDataInitialize;
  configModel = ConfigModel.empty();

  async getConfig(): Promise<void> {
    this.dataStatus = DataStatus.getDataLoading;
    try {
      const config = await ApiDriver.getConfig();
      this.configModel = config;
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
