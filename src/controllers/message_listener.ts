import { foregroundNotification, platform, type PushMessage } from '@/platform';
import {
  launchLinkPage, notificationPayload, openedMessageTarget, payloadTarget, pushTarget, tappedMessageTarget,
} from './launch_targets';
import { openScreen } from './app_routes';
import { NotificationController, type ConfirmCall } from './notification_controller';
import { registry } from './registry';
import { alertPayloadKey } from './saved_search_payload';

type Target = { id: string; message: string } | null;

/**
 * Listens, from the first home frame on, for what comes from outside the app's own navigation: the launching
 * link and message once per start, links that reach the running app and tapped notifications in every state.
 */
export class MessageListener {
  constructor(private readonly confirmCall: ConfirmCall) {}

  listen(): void {
    const current = platform();
    current.launchLink.getInitialLink().then(
      (link) => {
        if (link !== null) this.redirect(link);
      },
      () => void current.toast.show('Error').catch(() => undefined),
    );
    current.push.onMessage((message) => this.showForeground(message));
    void current.localNotifications
      .initialize({ smallIcon: foregroundNotification.smallIcon, onTap: (payload) => this.tapped(payload) })
      .catch(() => undefined);
    current.push.onMessageOpenedApp((message) => this.open(openedMessageTarget(message)));
    void current.push.getInitialMessage().then((message) => {
      if (message !== null) this.open(tappedMessageTarget(message));
    }, () => undefined);
    current.launchLink.onOpen((link) => this.redirect(link));
    current.savedSearchAlerts.onOpen((searchKey) => this.openSavedSearch(searchKey));
  }

  private redirect(link: string): void {
    const page = launchLinkPage(link);
    if (page !== null) pushTarget(page);
  }

  private tapped(payload: string | null): void {
    const searchKey = alertPayloadKey(payload);
    if (searchKey === null) this.open(payloadTarget(payload));
    else this.openSavedSearch(searchKey);
  }

  // An alert of new cars opens its saved search; one removed since leaves the user on the saved searches, as
  // does a failed fetch of their code (that screen then offers to fetch it again).
  private openSavedSearch(searchKey: string): void {
    void import('./saved_searches_controller')
      .then(async ({ SavedSearchesController }) => {
        const searches = registry().lookup(SavedSearchesController);
        await searches.first();
        return searches.byKey(searchKey);
      })
      .catch(() => undefined)
      .then((saved) => {
        if (saved === undefined) openScreen('SavedSearchesScreen');
        else openScreen('CarSearchScreen', { query: saved.query, summary: saved.summary, seen: saved.seen });
      });
  }

  private open(target: Target): void {
    if (target === null) return;
    void registry().lookup(NotificationController).set(target.id, target.message, this.confirmCall).catch(() => undefined);
  }

  // Each notification carries its own message's target, so the one tapped opens what it said.
  private showForeground(message: PushMessage): void {
    const notification = message.notification;
    if (notification === undefined || notification.android === undefined) return;
    void platform()
      .localNotifications.show({
        id: notification.hashCode,
        title: notification.title ?? '',
        body: notification.body ?? '',
        ...foregroundNotification,
        payload: notificationPayload(message),
      })
      .catch(() => undefined);
  }
}
