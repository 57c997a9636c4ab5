// One small interface per platform capability. Start-up picks the Capacitor or the browser implementation.

/** Persistent key-value store of texts and lists of texts. */
export interface KeyValueStore {
  containsKey(key: string): Promise<boolean>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries an Android notification. */
  android?: Record<string, unknown>;
  hashCode: number;
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, unknown>;
}

export interface PushMessaging {
  init(): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe function. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app from a terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Distinct per message, so a new notification never replaces an earlier one. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  smallIcon: string;
  /** Android importance level (3: default) and priority (0: default). */
  importance: number;
  priority: number;
  sound: boolean;
  vibration: boolean;
  payload?: string;
}

export interface LocalNotifications {
  /** Whether the device has Android's notification channels (Android 8, API 26, and later). */
  hasChannels(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Permission to show notifications (Android 13 asks the user). */
export interface NotificationPermission {
  /** Asks once; resolves whatever the user answers. */
  request(): Promise<void>;
}

export interface LaunchLink {
  /** The link that launched the app, or null. Rejects when the platform fails to report it. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs (Android hands them to the running activity). Returns an unsubscribe. */
  onOpen(handler: (link: string) => void): () => void;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ShareSheet {
  share(text: string): Promise<void>;
}

export interface AndroidDeviceInfo {
  release: string;
  sdkInt: number;
  brand: string;
  device: string;
  fingerprint: string;
  model: string;
}

export interface DeviceInfo {
  /** Android's device details; rejects when the platform cannot report them. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The installed build number (Android's version code) as decimal text. */
  buildNumber(): Promise<string>;
}

export interface Toast {
  show(text: string): Promise<void>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** How the status bar looks over a screen: the splash's own colour, or white with dark icons. */
export type StatusBarLook = 'splash' | 'light';

export interface StatusBarControl {
  apply(look: StatusBarLook): Promise<void>;
}

export interface BackButton {
  /** Android's hardware back; the browser's back arrives through history instead. */
  onBack(handler: () => void): () => void;
  exitApp(): void;
}

/** Whether the device has a network connection, as the platform reports it. */
export interface NetworkStatus {
  isOnline(): Promise<boolean>;
  /** Called with each change the platform reports. Returns an unsubscribe function. */
  onChange(handler: (online: boolean) => void): () => void;
}

/** A saved search as the background check asks it: its first page's full address and what it had seen. */
export interface BackgroundSearch {
  key: string;
  /** The first page's address, page number included. */
  firstPageUrl: string;
  summary: string;
  seen: readonly number[];
}

/** The check of the saved searches that the platform runs by itself while the app is not open (Android). */
export interface SavedSearchAlerts {
  /** Whether the platform checks in the background; where it does not, the app checks while it is open. */
  readonly inBackground: boolean;
  /** Hands the background check what to ask, and whether the user wants to hear of new cars at all. */
  update(state: { alertsOn: boolean; searches: readonly BackgroundSearch[] }): Promise<void>;
  /** A tapped background alert, with the key of its search. Returns an unsubscribe function. */
  onOpen(handler: (searchKey: string) => void): () => void;
}

/** Whether the app is the one in front of the user. */
export interface AppForeground {
  /**
   * Called with false when the app leaves the front, with true when it comes back or its window gets the
   * focus again. Returns an unsubscribe function.
   */
  onChange(handler: (inFront: boolean) => void): () => void;
}

/** A copy of the app's own files for starts without a network, where the platform does not have them already. */
export interface OfflineCopy {
  /** Told at every home frame drawn; the copy is made after the first, once the network has gone quiet. */
  homeShown(): void;
}

export interface Platform {
  readonly name: 'android' | 'web';
  store: KeyValueStore;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  notificationPermission: NotificationPermission;
  launchLink: LaunchLink;
  urlOpener: UrlOpener;
  share: ShareSheet;
  device: DeviceInfo;
  toast: Toast;
  orientation: OrientationLock;
  statusBar: StatusBarControl;
  backButton: BackButton;
  network: NetworkStatus;
  savedSearchAlerts: SavedSearchAlerts;
  foreground: AppForeground;
  offlineCopy: OfflineCopy;
}
