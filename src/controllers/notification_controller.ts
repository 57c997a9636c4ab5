import { APIIncreaseViews } from '@/api/api_increase_views';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/models/change_notifier';
import { notificationPage, pushTarget } from './launch_targets';

/** Turns a notification's target text into a page. */
export class NotificationController extends ChangeNotifier {
  /** Reports the click on notification `id`, then opens the target of `message`. */
  async set(id: string, message: string): Promise<void> {
    try {
      await APIIncreaseViews.increaseView(5, id);
    } catch {
      return; // a click that was not counted opens nothing
    }
    const page = notificationPage(message);
    if (page !== null) pushTarget(page);
    // The opener's own allowlist decides: "c/812" is no link, javascript: and intent: texts are never opened.
    const opener = platform().urlOpener;
    if (await opener.canOpen(message)) await opener.open(message);
  }
}
