import { colors } from '@/constants';
import { connectivity } from '@/services/connectivity';
import { APIMain } from '@/api/api_main';
import { platform } from '@/platform';
import { appNavigator } from '@/services/navigator';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { needsConnectionTexts, refusedOffline } from './needs_connection';
import { screenRoute } from './app_routes';
import { ConfigurationController } from './configuration_controller';
import { registry } from './registry';
import type { AppConfiguration } from '@/models/app_configuration';

/** The first of the form's three checks that fails, as its message; null when the form can be sent. */
export function competitionInputError(name: string, phone: string, cityId: number): string | null {
  if (name === '') return 'قم بإدخال الاسم';
  if (phone === '') return 'قم بإدخال رقم الهاتف';
  if (!(cityId > 0)) return 'قم باختيار المدينة';
  return null;
}

export const competitionTexts = { joined: 'تم الاشتراك في المسابقة بنجاح' } as const;

export class CompetitionController extends ChangeNotifier {
  isLoading = false;
  private closePrompt: () => void = () => {};

  /** The prompt over the home frame, closed once the user has joined wherever they are by then. */
  promptShown(close: () => void): void {
    this.closePrompt = close;
  }

  /**
   * Sends the subscription; `screenKey` is the competition screen's place on the stack, which a new home
   * frame takes over on success.
   */
  async subscribe(cityId: number, name: string, phone: string, screenKey: number): Promise<void> {
    if (refusedOffline(needsConnectionTexts.competition)) return;
    this.isLoading = true;
    this.notifyListeners();
    let result: string;
    try {
      result = await APIMain.subscribeCompetition(String(cityId), name, phone);
    } catch {
      // No answer to read (no network, no JSON, no message, no token yet): say so, and give the button back.
      result = connectivity.online ? 'تعذر إرسال الاشتراك، تحقق من الاتصال وحاول مرة أخرى' : needsConnectionTexts.competition;
    }
    if (result === 'success') {
      const store = platform().store;
      const joined = (await store.getStringList(storeKeys.competition).catch(() => null)) ?? [];
      const { competitionId } = registry().lookup(ConfigurationController).configuration;
      void store.setStringList(storeKeys.competition, [...joined, String(competitionId)]).catch(() => undefined);
      // A user who left the form meanwhile stays where they are; the invitation to join again goes.
      if (!appNavigator.replaceEntry(screenKey, screenRoute('MainScreen'))) this.closePrompt();
      this.closePrompt = () => {};
      showSnackBarMessage(competitionTexts.joined, { color: colors.green });
    } else {
      showSnackBarMessage(result);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}

/** The competitions this installation joined; the first start writes the empty list. */
async function joinedCompetitions(): Promise<string[]> {
  const store = platform().store;
  if (await store.containsKey(storeKeys.competition)) return (await store.getStringList(storeKeys.competition)) ?? [];
  void store.setStringList(storeKeys.competition, []).catch(() => undefined);
  return [];
}

/** Whether the home frame invites the user to the running competition: it is on and not joined yet. */
export async function competitionPromptDue(configuration: AppConfiguration): Promise<boolean> {
  const joined = await joinedCompetitions();
  if (configuration.competitionEnabled !== true) return false;
  return !joined.includes(String(configuration.competitionId));
}
