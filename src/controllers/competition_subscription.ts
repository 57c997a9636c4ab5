import { colors } from '@/constants';
import { connectivity } from '@/services/connectivity';
import { APIMain } from '@/api/api_main';
import { platform } from '@/platform';
import { appNavigator } from '@/services/navigator';
import { storeKeys } from '@/utilities/key_value_store';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { needsConnectionTexts, refusedOffline } from './needs_connection';
import { screenRoute } from './app_routes';
import type { CompetitionController } from './competition_controller';
import { ConfigurationController } from './configuration_controller';
import { registry } from './registry';

/** The first of the form's three checks that fails, as its message; null when the form can be sent. */
export function competitionInputError(name: string, phone: string, cityId: number): string | null {
  if (name === '') return 'قم بإدخال الاسم';
  if (phone === '') return 'قم بإدخال رقم الهاتف';
  if (!(cityId > 0)) return 'قم باختيار المدينة';
  return null;
}

export const competitionTexts = { joined: 'تم الاشتراك في المسابقة بنجاح' } as const;

/**
 * Sends the subscription; `screenKey` is the competition screen's place on the stack, which a new home frame
 * takes over on success.
 */
export async function subscribeCompetition(
  competition: CompetitionController,
  cityId: number,
  name: string,
  phone: string,
  screenKey: number,
): Promise<void> {
  if (refusedOffline(needsConnectionTexts.competition)) return;
  competition.setLoading(true);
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
    competition.joined(appNavigator.replaceEntry(screenKey, screenRoute('MainScreen')));
    showSnackBarMessage(competitionTexts.joined, { color: colors.green });
  } else {
    showSnackBarMessage(result);
  }
  competition.setLoading(false);
}
