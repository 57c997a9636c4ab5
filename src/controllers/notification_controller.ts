import { APIIncreaseViews } from '@/api/api_increase_views';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/models/change_notifier';
import { notificationPage, pushTarget } from './launch_targets';
import { declareEntry } from './registry';


/** Asks the user before the dialer gets `address` (a `tel:` address), as the call button does. */
export type ConfirmCall = (address: string) => void;

/** Turns a notification's target text into a page. */
export class NotificationController extends ChangeNotifier {
  /**
   * Sends the click report for notification `id` and opens the target of `message` at once, beside it;
   * settles once both are done. The report is the backend's count: a slow or failed one must not hold up or
   * cost the user the page they tapped. A number to call is handed to `confirmCall`: a tap on a notification
   * never dials by itself.
   */
  async set(id: string, message: string, confirmCall: ConfirmCall): Promise<void> {
    const report = APIIncreaseViews.increaseView(5, id).catch(() => undefined);
    const page = notificationPage(message);
    if (page !== null) pushTarget(page);
    // The opener's own allowlist decides: "c/812" is no link, javascript: and intent: texts are never opened.
    const opener = platform().urlOpener;
    if (await opener.canOpen(message)) {
      if (/^tel:/i.test(message.trim())) confirmCall(message.trim());
      else await opener.open(message);
    }
    await report;
  }
}

declareEntry(NotificationController, () => new NotificationController());
