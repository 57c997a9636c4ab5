import { foregroundNotification, platform, type PushMessage } from '@/platform';
import { appNavigator } from '@/services/navigator';
import { competitionPromptDue } from './competition_controller';
import { ConfigurationController } from './configuration_controller';
import {
  launchLinkPage, notificationPayload, openedMessageTarget, payloadTarget, pushTarget, tappedMessageTarget,
} from './launch_targets';
import { openScreen } from './app_routes';
import { NotificationController, type ConfirmCall } from './notification_controller';
import { registry } from './registry';
import { alertPayloadKey, SavedSearchesController } from './saved_searches_controller';

const homeRoute = 'MainScreen';

type Target = { id: string; message: string } | null;

/**
 * Opens what comes from outside the app's own navigation, over whatever is on screen: the launching link
 * and the launching message once per start, links that reach the running app, tapped notifications in
 * every state, and the competition prompt over each new home frame. It waits for the first home frame, so
 * nothing opens over the splash (which the home frame replaces, with whatever stands above it).
 */
export class MessageRouter {
  private listening = false;
  private readonly homes = new Set<number>();

  constructor(
    private readonly promptCompetition: (homeKey: number) => void,
    private readonly confirmCall: ConfirmCall,
  ) {}

  start(): () => void {
    const stop = appNavigator.addListener(() => this.stackChanged());
    this.stackChanged();
    return stop;
  }

  private stackChanged(): void {
    const top = appNavigator.top;
    if (top === undefined || top.route.name !== homeRoute || this.homes.has(top.key)) return;
    this.homes.add(top.key);
    // After the frame's first paint, so the home screen is drawn first and what opens comes over it.
    requestAnimationFrame(() => {
      if (!this.listening) {
        this.listening = true;
        setTimeout(() => this.listen());
      }
      this.checkCompetition(top.key);
    });
  }

  private listen(): void {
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

  // An alert of new cars opens its saved search; one removed since leaves the user on the saved searches.
  private openSavedSearch(searchKey: string): void {
    const searches = registry().lookup(SavedSearchesController);
    void searches.first().then(() => {
      const saved = searches.byKey(searchKey);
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

  private checkCompetition(homeKey: number): void {
    const { configuration } = registry().lookup(ConfigurationController);
    void competitionPromptDue(configuration).then((due) => {
      if (due && appNavigator.contains(homeKey)) this.promptCompetition(homeKey);
    }, () => undefined);
  }
}
