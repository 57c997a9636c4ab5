import { useEffect, useRef } from 'react';
import { competitionPromptDue } from '@/controllers/competition_controller';
import { launchLinkPage, openedMessageTarget, pushTarget, tappedMessageTarget } from '@/controllers/launch_targets';
import { NotificationController } from '@/controllers/notification_controller';
import { useConfiguration } from '@/controllers/configuration_controller';
import { BigAdvertisesController } from '@/controllers/ads_controllers';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import { useRead, useWatch } from '@/controllers/use_controller';
import { MainScreenWidgets } from '@/custom/home/main_screen_widgets';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { useNotificationPermissionOnceShown } from '@/custom/shell/notification_permission';
import { useRefreshWhenOnline, useShownSavedAt } from '@/custom/shell/offline_bar';
import { useRouteKey } from '@/custom/shell/route_context';
import { Scaffold } from '@/custom/shell/scaffold';
import { foregroundNotification, platform, type PushMessage } from '@/platform';
import { oldestSavedAt } from '@/services/networking';

// A home frame replaced after a competition stays on the stack beneath the new one; only the newest
// handles messages, or one tap would report two clicks and open the page twice.
const liveFrames: object[] = [];
const isNewestFrame = (frame: object) => liveFrames[liveFrames.length - 1] === frame;

// The data of the last foreground message; a tapped local notification opens its target, whichever
// notification it was. Kept outside the frames, so a tap still finds it after the frame that showed it went.
let lastForeground: PushMessage = { data: {} };

/** Opens the target of the link that launched the app. */
function redirect(link: string): void {
  const page = launchLinkPage(link);
  if (page !== null) pushTarget(page);
}

function initIncomingLink(): void {
  platform()
    .launchLink.getInitialLink()
    .then(
      (link) => {
        if (link !== null) redirect(link);
      },
      () => void platform().toast.show('Error').catch(() => undefined),
    );
}

// Tells the offline bar when the advertisements shown were kept, and renews them once the network is back.
// A view of its own, so an answer redraws nothing of the home content.
function KeptHome() {
  const big = useWatch(BigAdvertisesController);
  const featured = useWatch(FeaturedCarsController);
  const savedAt = oldestSavedAt(big.savedAt, featured.savedAt);
  useShownSavedAt(savedAt);
  useRefreshWhenOnline(() => {
    if (big.savedAt !== null) void big.renew().catch(() => undefined);
    if (featured.savedAt !== null || featured.state === 'failed') void featured.renew();
  }, savedAt !== null || featured.state === 'failed');
  return null;
}

/**
 * The home frame: title bar, home content and the side menu from the right-hand edge. It also opens what
 * comes from outside: the launching link, tapped push notifications in all three states, and the competition.
 */
export function MainScreen({ splashSkipped = false }: { splashSkipped?: boolean }) {
  useNotificationPermissionOnceShown();
  const routeKey = useRouteKey();
  const notifications = useRead(NotificationController);
  const configuration = useConfiguration();
  const started = useRef(false);

  useEffect(() => {
    const current = platform();
    const frame = {};
    liveFrames.push(frame);
    const open = (target: { id: string; message: string } | null) => {
      if (target !== null) void notifications.set(target.id, target.message).catch(() => undefined);
    };
    // The launch link, the launch message and the competition belong to this frame once, not to each
    // re-subscription.
    const firstRun = !started.current;
    started.current = true;

    if (firstRun) initIncomingLink();
    const stopForeground = current.push.onMessage((message) => {
      if (!isNewestFrame(frame)) return;
      const notification = message.notification;
      if (notification === undefined || notification.android === undefined) return;
      lastForeground = { data: message.data };
      void current.localNotifications
        .show({
          id: notification.hashCode,
          title: notification.title ?? '',
          body: notification.body ?? '',
          ...foregroundNotification,
        })
        .catch(() => undefined);
    });
    const redirectForeground = () => open(tappedMessageTarget(lastForeground));
    void current.localNotifications
      .initialize({ smallIcon: foregroundNotification.smallIcon, onTap: redirectForeground })
      .catch(() => undefined);
    const stopOpened = current.push.onMessageOpenedApp((message) => {
      if (isNewestFrame(frame)) open(openedMessageTarget(message));
    });
    if (firstRun) {
      void current.push.getInitialMessage().then((message) => {
        if (message !== null) open(tappedMessageTarget(message));
      }, () => undefined);
      // After the first frame, so the prompt opens over a drawn home screen.
      requestAnimationFrame(() => {
        void competitionPromptDue(configuration).then((due) => {
          // Only a start with a competition due needs the prompt, so it is fetched then.
          if (due) void import('@/custom/home/competition_prompt').then((m) => m.showCompetitionPrompt(routeKey));
        }, () => undefined);
      });
    }
    return () => {
      stopForeground();
      stopOpened();
      liveFrames.splice(liveFrames.indexOf(frame), 1);
    };
  }, [notifications, routeKey, configuration]);

  return (
    <Scaffold
      appBar={<AppBarWidget title="فارنيلو" isMain={true} />}
      body={
        <>
          <KeptHome />
          <MainScreenWidgets splashSkipped={splashSkipped} />
        </>
      }
      endDrawer={<DefaultDrawer />}
    />
  );
}
