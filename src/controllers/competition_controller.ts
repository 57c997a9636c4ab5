import { platform } from '@/platform';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';
import type { AppConfiguration } from '@/models/app_configuration';

export class CompetitionController extends ChangeNotifier {
  isLoading = false;
  private closePrompt: () => void = () => {};

  /** The prompt over the home frame, closed once the user has joined wherever they are by then. */
  promptShown(close: () => void): void {
    this.closePrompt = close;
  }

  /** Shows the form as sending, or gives its button back. */
  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /** The user joined; the prompt over the home frame goes unless `replaced` took that frame away already. */
  joined(replaced: boolean): void {
    if (!replaced) this.closePrompt();
    this.closePrompt = () => {};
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
