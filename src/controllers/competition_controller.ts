import { APIMain } from '@/api/api_main';
import { platform } from '@/platform';
import { appNavigator } from '@/services/navigator';
import { appValues } from '@/utilities/app_values';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { appRoutes } from './app_routes';

export class CompetitionController extends ChangeNotifier {
  isLoading = false;

  /**
   * Sends the subscription; `screenKey` is the competition screen's place on the stack, which a new home
   * frame takes over on success.
   */
  async subscribe(cityId: number, name: string, phone: string, screenKey: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let result: string;
    try {
      result = await APIMain.subscribeCompetition(String(cityId), name, phone);
    } catch {
      // No answer to read (no network, no JSON): say so instead of leaving the spinner turning.
      result = 'تعذر الاشتراك، تحقق من الاتصال وحاول مرة أخرى';
    }
    if (result === 'success') {
      const store = platform().store;
      const joined = (await store.getStringList(storeKeys.competition)) ?? [];
      void store.setStringList(storeKeys.competition, [...joined, String(appValues.competitionId)]);
      appNavigator.replaceEntry(screenKey, appRoutes().mainScreen());
    } else {
      showSnackBarMessage(result);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
