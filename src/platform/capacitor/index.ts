import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { FirebaseMessaging, type Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { Toast as CapToast } from '@capacitor/toast';
import type {
  AppForeground, BackButton, LocalNotification, LocalNotifications, NetworkStatus,
  NotificationChannel, OrientationLock, Platform, PushMessage, PushMessaging, ShareSheet, Toast,
} from '../types';
import { AppLaunchLink } from './app_launch_link';
import { BackgroundSearchAlerts } from './background_search_alerts';
import { CapacitorDevice } from './capacitor_device';
import { CapacitorStatusBar } from './capacitor_status_bar';
import { LauncherUrlOpener } from './launcher_url_opener';
import { NativeHttpClient } from './native_http_client';
import { channelsSdk, createChannelWhereSupported } from './notification_channel';
import { PushNotificationPermission } from './notification_permission';
import { PreferencesStore } from './preferences_store';
import { requestTimeoutMs } from '@/settings';
import { hashText } from '../hash_text';

/**
 * Holds the promise rather than the number, so callers that ask while the first read is still
 * running share it.
 */
let sdkLevel: Promise<number> | null = null;
function androidSdk(): Promise<number> {
  // A level the plugin leaves out counts as 0, which is below channelsSdk (26), so hasChannels
  // answers false and no channel is created.
  sdkLevel ??= Device.getInfo().then((info) => info.androidSDKVersion ?? 0);
  return sdkLevel;
}

/**
 * Data that is not an object becomes {}, so handlers can look up keys without checking first; null
 * needs its own test because typeof null is 'object'.
 */
function toMessage(notification: FcmNotification): PushMessage {
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  // The plugin fills title and body only from a message's notification part (a data-only message has
  // neither); anything that reaches this device is an Android notification.
  const hasNotification = typeof notification.title === 'string' || typeof notification.body === 'string';
  if (!hasNotification) return { data };
  // The hash mixes in the current time, so it marks this conversion and not the message:
  // converting the same notification again later normally gives another number.
  return {
    data,
    notification: {
      title: notification.title,
      body: notification.body,
      android: {},
      hashCode: hashText(`${notification.id ?? ''}|${notification.title ?? ''}|${Date.now()}`),
    },
  };
}

class FcmPushMessaging implements PushMessaging {
  /**
   * As a set, it calls a function registered twice only once per tap, and a single unsubscribe
   * removes it.
   */
  private readonly opened = new Set<(message: PushMessage) => void>();
  // A tap that launched the app arrives before anyone subscribes; it is kept for getInitialMessage.
  private launchMessage: PushMessage | null = null;
  /**
   * Set by getInitialMessage and never cleared, so from then on taps are no longer held back.
   */
  private launchAsked = false;

  async init(): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      // A tap is held only while nobody has asked for the launch message and no handler is
      // registered; a second tap in that time replaces the first. Registering a handler before the
      // launch tap arrives sends the tap to that handler, and getInitialMessage then returns null.
      if (!this.launchAsked && this.opened.size === 0) {
        this.launchMessage = message;
        return;
      }
      this.opened.forEach((handler) => handler(message));
    });
  }
  async setForegroundPresentation(): Promise<void> {
    // Android shows nothing by itself in the foreground; the home frame posts a local notification.
  }
  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }
  onMessage(handler: (message: PushMessage) => void): () => void {
    const listener = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      handler(toMessage(notification)),
    );
    // addListener returns a promise of the handle, so removal waits for it; unsubscribing right
    // after subscribing still takes the listener away.
    return () => void listener.then((l) => l.remove());
  }
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    // Runs to the end without awaiting, so no tap can slip in between. Clearing the field hands
    // the message out once; a second call gets null.
    this.launchAsked = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
}

class CapacitorNotifications implements LocalNotifications {
  private onTap: (payload: string | null) => void = () => {};
  private listening: Promise<unknown> | null = null;

  async hasChannels(): Promise<boolean> {
    return (await androidSdk()) >= channelsSdk;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Creating a channel that exists already leaves it as the user set it (Android's own rule).
    await createChannelWhereSupported(CapLocalNotifications, androidSdk, channel);
  }
  async initialize(options: { onTap: (payload: string | null) => void }): Promise<void> {
    // One listener for the process; each home frame that initialises takes the taps over.
    this.onTap = options.onTap;
    // Keeping the promise means overlapping initialize calls add one listener between them. The
    // callback reads this.onTap at each tap, so assigning the field above is enough to redirect
    // taps.
    this.listening ??= CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      this.onTap(typeof extra?.payload === 'string' ? extra.payload : null);
    });
    await this.listening;
  }
  /**
   * The payload travels inside extra, under the same name the tap listener reads. Without one,
   * extra stays undefined and the tap reports null.
   */
  async show(notification: LocalNotification): Promise<void> {
    // The plugin builds every notification with the default priority and, without a sound of its own,
    // the default sound and vibration; on Android 8+ the channel's importance governs.
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          extra: notification.payload === undefined ? undefined : { payload: notification.payload },
        },
      ],
    });
  }
}


class SystemShare implements ShareSheet {
  async share(text: string): Promise<void> {
    await Share.share({ text }).catch(() => undefined); // the user closing the sheet rejects
  }
}

class CapacitorToast implements Toast {
  async show(text: string): Promise<void> {
    await CapToast.show({ text, duration: 'short', position: 'center' });
  }
}

class CapacitorOrientation implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // A rejection from the plugin reaches the caller here, whereas the browser version swallows
    // it.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

class AndroidBack implements BackButton {
  onBack(handler: () => void): () => void {
    // Adding this listener turns off Capacitor's own back handling, so while it is registered the
    // handler decides what back does. The wrapper drops the plugin's event argument.
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  }
  exitApp(): void {
    void App.exitApp();
  }
}

// The app plugin tells the activity's pause and resume (AppPlugin.handleOnPause / handleOnResume); the WebView
// itself is not paused, so a page hidden event is not to be relied on.
class AppPluginForeground implements AppForeground {
  onChange(handler: (inFront: boolean) => void): () => void {
    const paused = App.addListener('pause', () => handler(false));
    const resumed = App.addListener('resume', () => handler(true));
    return () => {
      void paused.then((l) => l.remove());
      void resumed.then((l) => l.remove());
    };
  }
}

// Android's ConnectivityManager through the network plugin; it reports a change of the default network.
class CapacitorNetwork implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
  onChange(handler: (online: boolean) => void): () => void {
    // Only connected is passed on, so a move from Wi-Fi to mobile data can report true twice in a
    // row.
    const listener = Network.addListener('networkStatusChange', (status) => handler(status.connected));
    return () => void listener.then((l) => l.remove());
  }
}

export function createCapacitorPlatform(): Platform {
  return {
    name: 'android',
    store: new PreferencesStore(),
    push: new FcmPushMessaging(),
    localNotifications: new CapacitorNotifications(),
    notificationPermission: new PushNotificationPermission(FirebaseMessaging),
    launchLink: new AppLaunchLink(App),
    urlOpener: new LauncherUrlOpener(AppLauncher),
    share: new SystemShare(),
    device: new CapacitorDevice(Device, App),
    toast: new CapacitorToast(),
    orientation: new CapacitorOrientation(),
    statusBar: new CapacitorStatusBar(StatusBar, androidSdk),
    backButton: new AndroidBack(),
    network: new CapacitorNetwork(),
    savedSearchAlerts: new BackgroundSearchAlerts(),
    foreground: new AppPluginForeground(),
    // Capacitor's local server reads the files from the device, offline or not.
    offlineCopy: { homeShown: () => undefined },
  };
}

/**
 * Each call makes a new client, which the caller owns and closes; the one timeout bounds its GETs
 * and POSTs alike.
 */
export function createNativeHttpClient(): NativeHttpClient {
  return new NativeHttpClient(requestTimeoutMs);
}
