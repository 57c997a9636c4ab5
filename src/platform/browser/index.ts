/*
 * Builds the browser's version of each platform service, so the app can use storage, push, links,
 * sharing and network status without knowing that it runs in a page. createBrowserPlatform makes
 * one object for each service and hands them over together; the classes here share no state with
 * one another. Where the page has a matching web API the class wraps it, and where it has none the
 * method mostly does nothing, so callers need no branch for the web. The exception is androidInfo,
 * which rejects.
 */
import { colors } from '@/constants';
import { webBuildNumber, webPushUrl } from '@/settings';
import type {
  DeviceInfo, KeyValueStore, LaunchLink, LocalNotification, LocalNotifications, OrientationLock, Platform,
  AppForeground, NetworkStatus, NotificationPermission, SavedSearchAlerts, ShareSheet, StatusBarControl,
  StatusBarLook, Toast, UrlOpener, BackButton,
} from '../types';
import { readStringList } from '../string_list';
import { isOpenableUrl, openableUrl } from '../url_policy';
import { BrowserPushMessaging } from './browser_push';
import { showToast } from './browser_overlays';
import { ServiceWorkerOfflineCopy } from './service_worker';

/**
 * Keeps the store's keys apart from other entries of the same origin, such as the push token,
 * whose key has no colon after the name. Changing it leaves values already saved out of reach.
 */
const storePrefix = 'farnello:';

/**
 * Strings and lists share one set of keys, so writing a list under a key replaces the string that
 * was there.
 */
export class LocalStorageStore implements KeyValueStore {
  async containsKey(key: string): Promise<boolean> {
    return localStorage.getItem(storePrefix + key) !== null;
  }
  async getString(key: string): Promise<string | null> {
    const raw = localStorage.getItem(storePrefix + key);
    if (raw === null) return null;
    // The text abc is stored with JSON quotes and comes back without them. A stored list parses to
    // an array and so reads as null here.
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(storePrefix + key, JSON.stringify(value));
  }
  async getStringList(key: string): Promise<string[] | null> {
    return readStringList(localStorage.getItem(storePrefix + key));
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    localStorage.setItem(storePrefix + key, JSON.stringify(value));
  }
}

// The browser has no notification channels; foreground notifications show as a banner inside the page.
class BannerNotifications implements LocalNotifications {
  /**
   * Does nothing until initialize replaces it, so a banner can be tapped before then without an
   * error.
   */
  private onTap: (payload: string | null) => void = () => {};

  async hasChannels(): Promise<boolean> {
    return false;
  }
  async createChannel(): Promise<void> {}
  async initialize(options: { onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    const { showBanner } = await import('./browser_banner');
    // The arrow reads onTap at the moment of the tap, so a banner shown before initialize still
    // reaches the handler set since. A notification without a payload hands over null.
    showBanner(notification.title, notification.body, () => this.onTap(notification.payload ?? null));
  }
}

// The page's own banners need no permission.
class NoNotificationPermission implements NotificationPermission {
  async request(): Promise<void> {}
}

// The address a web user opened is the launching link, as Android hands the app its intent's data;
// the bare start page launches nothing.
class AddressLaunchLink implements LaunchLink {
  async getInitialLink(): Promise<string | null> {
    const path = window.location.pathname;
    // For /c/812 the whole address is returned, query and hash included, not just the path.
    return path === '/' || path === '/index.html' ? null : window.location.href;
  }
  // A link opened in the browser loads the page anew, so it is always a launching link.
  onOpen(): () => void {
    return () => {};
  }
}

class WindowUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }
  async open(url: string): Promise<void> {
    const address = openableUrl(url);
    // A refused address opens nothing and the promise still resolves, so callers that must tell
    // the user ask canOpen first.
    if (address === null) return;
    // With noopener the call returns null even when a tab opens, so its result cannot show whether
    // a pop-up blocker stepped in.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

class NavigatorShare implements ShareSheet {
  async share(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      // Closing the share sheet rejects the promise. That is swallowed, and the text is not copied
      // instead.
      await navigator.share({ text }).catch(() => undefined);
      return;
    }
    // The clipboard is undefined outside secure contexts; the optional chain then skips the catch
    // as well, and nothing is copied.
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  }
}

class BrowserDevice implements DeviceInfo {
  async androidInfo(): Promise<never> {
    throw new Error('Not an Android device');
  }
  async buildNumber(): Promise<string> {
    return webBuildNumber;
  }
}

class BrowserToast implements Toast {
  async show(text: string): Promise<void> {
    showToast(text);
  }
}

class BrowserOrientation implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Browsers only lock in full screen; the layout is portrait-shaped either way.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Where lock is missing the whole chain is skipped; where it exists, a refusal is dropped, so
    // start-up can await this without a try.
    await orientation.lock?.('portrait').catch(() => undefined);
  }
}

// A browser on a phone tints its own bar from the page's theme colour.
class ThemeColorStatusBar implements StatusBarControl {
  async apply(look: StatusBarLook): Promise<void> {
    // Looked up on each call and made only when missing, so later looks change the same tag.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = look === 'splash' ? colors.brand : colors.white;
  }
}

class NoHardwareBack implements BackButton {
  onBack(): () => void {
    return () => {};
  }
  exitApp(): void {}
}

/**
 * Focus covers a window that stayed visible behind another one, which changes no visibility.
 * Returning to a tab can fire both events, so a handler must bear true twice in a row.
 */
class PageForeground implements AppForeground {
  onChange(handler: (inFront: boolean) => void): () => void {
    const onVisibility = () => handler(document.visibilityState !== 'hidden');
    const onFocus = () => handler(true);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('focus', onFocus);
    return () => {
      // Removal works only with the very functions that were added, which is why both are kept in
      // constants.
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('focus', onFocus);
    };
  }
}

class BrowserNetwork implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    // True means only that the device has a network connection; a request can still fail.
    return navigator.onLine;
  }
  /**
   * Reports changes only, so a caller that needs the present state asks isOnline too.
   */
  onChange(handler: (online: boolean) => void): () => void {
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

// A page cannot run while it is closed: the app checks the saved searches itself while it is open.
class OpenPageSearchAlerts implements SavedSearchAlerts {
  readonly inBackground = false;
  async update(): Promise<void> {}
  onOpen(): () => void {
    return () => {};
  }
}

/**
 * Each call makes new objects with their own subscribers and tap handler, so what is registered on
 * one platform is unknown to another.
 */
export function createBrowserPlatform(): Platform {
  return {
    name: 'web',
    store: new LocalStorageStore(),
    push: new BrowserPushMessaging(webPushUrl),
    localNotifications: new BannerNotifications(),
    notificationPermission: new NoNotificationPermission(),
    launchLink: new AddressLaunchLink(),
    urlOpener: new WindowUrlOpener(),
    share: new NavigatorShare(),
    device: new BrowserDevice(),
    toast: new BrowserToast(),
    orientation: new BrowserOrientation(),
    statusBar: new ThemeColorStatusBar(),
    backButton: new NoHardwareBack(),
    network: new BrowserNetwork(),
    savedSearchAlerts: new OpenPageSearchAlerts(),
    foreground: new PageForeground(),
    offlineCopy: new ServiceWorkerOfflineCopy(),
  };
}
