import { APIIncreaseViews } from '@/api/api_increase_views';
import { platform } from '@/platform';
import { appNavigator } from '@/services/navigator';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { appRoutes, pushIfBuilt } from './app_routes';

/** Turns a notification's target text into a page. */
export class NotificationController extends ChangeNotifier {
  async set(id: string, message: string): Promise<void> {
    try {
      await APIIncreaseViews.increaseView(5, id);
    } catch {
      return; // a click that was not counted opens nothing
    }
    const [selector, target] = message.split('/');
    if (target !== undefined && target !== '') {
      if (selector === 'c') appNavigator.push(appRoutes().carScreen(target));
      else if (selector === 'g') pushIfBuilt((r) => appNavigator.push(r), appRoutes().companyPage(target));
    }
    const opener = platform().urlOpener;
    if (await opener.canOpen(message)) await opener.open(message);
  }
}
