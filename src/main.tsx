import './styles.css';
import { StrictMode, useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { designHeight, designWidth, getScreenSize, setMaxFrameWidth, subscribeScreenSize, updateScreenSize } from './constants';
import { installScreens, screenRoute } from './controllers/app_routes';
import { MessageRouter } from './controllers/message_router';
import { CompetitionController } from './controllers/competition_controller';
import { installRegistry, registry, Registry } from './controllers/registry';
import { registryEntries } from './controllers/registry_entries';
import { RegistryContext } from './controllers/use_controller';
import { tryAgainWithConfiguration } from './controllers/start_configuration';
import { NavigatorView } from '@/custom/shell/navigator_view';
import { OfflineBar } from '@/custom/shell/offline_bar';
import { SnackBarHost } from '@/custom/shell/snack_bar_host';
import { AppCrashView, AppErrorBoundary } from '@/custom/shell/app_error_boundary';
import { notificationChannel, platform, setPlatform, type Platform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { screens } from './screens/routes';
import { FetchHttpClient, HttpOverrides, type HttpClient, type HttpClientFactory } from './services/http_client';
import { connectivity } from './services/connectivity';
import { appNavigator } from './services/navigator';
import { installSavedAnswers } from './services/networking';
import { IndexedDbShelf, SavedAnswers } from './services/saved_answers';
import { runStartStep } from './utilities/start_step';

/** Every HTTP client of the app: certificates verified as usual, every request with its deadline. */
class MyHttpOverrides implements HttpClientFactory {
  constructor(private readonly nativeClient: (() => HttpClient) | null) {}

  createHttpClient(): HttpClient {
    return this.nativeClient?.() ?? new FetchHttpClient();
  }
}

function applyScreenScale(): void {
  const { width, height } = getScreenSize();
  const root = document.documentElement.style;
  root.setProperty('--frame-width', `${width}px`);
  root.setProperty('--sw', `${width / designWidth}px`);
  root.setProperty('--sh', `${height / designHeight}px`);
}

// What the start put in place for the whole process, each as the function that takes it back, in the order
// they were installed.
const installed: Array<() => void> = [];

/**
 * Takes back, newest first, what `startApp` put in place for the process (the platform, the frame's width,
 * the HTTP factory, the kept answers and network reports, the screens, the message router, the stack, the
 * registry), so a test can start the app again in the same process.
 */
export function resetStartInstalls(): void {
  for (const undo of installed.splice(0).reverse()) undo();
}

// StrictMode runs state initialisers twice in development; the views and the code outside them (the gate,
// callbacks) must still share one registry, so it is made once for the process.
let processRegistry: Registry | null = null;
function createAppRegistry(): Registry {
  if (processRegistry === null) {
    processRegistry = new Registry(registryEntries());
    installRegistry(processRegistry);
    installed.push(() => {
      processRegistry = null;
      installRegistry(null);
    });
  }
  return processRegistry;
}

/** The root: portrait only, scaled from the design frame, the registry around the navigation stack. */
function MyApp() {
  const [appRegistry] = useState(createAppRegistry);
  useSyncExternalStore(subscribeScreenSize, getScreenSize);
  applyScreenScale();
  useEffect(() => {
    void platform().orientation.lockPortrait().catch(() => undefined);
  });
  useEffect(() => {
    const onResize = () => updateScreenSize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <RegistryContext.Provider value={appRegistry}>
      <OfflineBar />
      <NavigatorView />
      <SnackBarHost />
    </RegistryContext.Provider>
  );
}

// What the user has seen stays on the device; the platform's network reports feed the offline bar.
function watchConnectivity(current: Platform): void {
  if (typeof indexedDB !== 'undefined') {
    installSavedAnswers(new SavedAnswers(new IndexedDbShelf()));
    installed.push(() => installSavedAnswers(null));
  }
  installed.push(current.network.onChange((online) => connectivity.platformReported(online)));
  installed.push(current.foreground.onChange((inFront) => connectivity.inFront(inFront)));
  void current.network.isOnline().then(
    (online) => connectivity.platformReported(online),
    (error: unknown) => console.warn('Network status unavailable', error),
  );
}

/**
 * Whether the page runs inside the Android app, told by the bridge Capacitor's native side adds before any
 * script runs (as `Capacitor.isNativePlatform` does), so the web build does without Capacitor's core.
 */
function isNativePlatform(): boolean {
  const w = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return w.androidBridge !== undefined || w.webkit?.messageHandlers?.bridge !== undefined;
}

/**
 * The page links the app's stylesheet unapplied, so the splash paints without waiting for it; it applies
 * before the app first draws. A sheet that never arrives (or failed before this ran) is waited for 5 s at most.
 */
function applyAppStylesheet(): Promise<unknown> {
  const link = document.querySelector<HTMLLinkElement>('link[data-app-styles]');
  if (link === null) return Promise.resolve();
  const loaded = link.sheet !== null;
  link.media = 'all';
  return loaded
    ? Promise.resolve()
    : new Promise((done) => {
        link.onload = link.onerror = done;
        setTimeout(done, 5000);
      });
}

/** Picks the platform's implementation, then starts the app on it. */
async function main(root: HTMLElement): Promise<void> {
  const styles = applyAppStylesheet();
  // The Android implementation is loaded only on Android.
  const native = isNativePlatform() ? await import('./platform/capacitor') : null;
  await styles;
  await startApp(native?.createCapacitorPlatform() ?? createBrowserPlatform(), native?.createNativeHttpClient ?? null, root);
}

// A notification's number belongs to no listing on screen, so its question names no owner.
const callQuestion = 'الاتصال بهذا الرقم؟';

/** The start on a chosen platform. Each platform step may fail; the app then starts without it. */
export async function startApp(
  current: Platform,
  nativeHttpClient: (() => HttpClient) | null,
  rootElement: HTMLElement,
): Promise<Root> {
  setPlatform(current);
  installed.push(() => setPlatform(null));
  if (current.name === 'web') {
    setMaxFrameWidth(480);
    installed.push(() => setMaxFrameWidth(Number.POSITIVE_INFINITY));
  }
  await runStartStep('push messaging', () => current.push.init());
  await runStartStep('the notification channel', async () => {
    if (await current.localNotifications.hasChannels()) await current.localNotifications.createChannel(notificationChannel);
  });
  await runStartStep('foreground notifications', () =>
    current.push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
  );
  const httpBefore = HttpOverrides.global;
  HttpOverrides.global = new MyHttpOverrides(nativeHttpClient);
  installed.push(() => (HttpOverrides.global = httpBefore));
  await runStartStep('the network status', async () => watchConnectivity(current));
  installed.push(tryAgainWithConfiguration());

  installScreens(screens);
  installed.push(() => installScreens(null));
  // Only a start with a competition due needs the prompt, so it is fetched then.
  const router = new MessageRouter(
    (homeKey) => {
      const competition = registry().lookup(CompetitionController);
      void import('@/custom/home/competition_prompt').then((m) => m.showCompetitionPrompt(homeKey, competition));
    },
    (address) => {
      const over = appNavigator.top?.key;
      if (over === undefined) return;
      void import('@/custom/transportation/open_whatsapp_confirm').then((m) =>
        m.openCallConfirm(over, callQuestion, address));
    },
  );
  installed.push(router.start());
  document.title = 'فارنيلو';
  appNavigator.push(screenRoute('SplashEntry'));
  installed.push(() => {
    appNavigator.entries = [];
    appNavigator.prepared = null;
  });
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <AppErrorBoundary>
        <MyApp />
      </AppErrorBoundary>
    </StrictMode>,
  );
  return root;
}

// A document without the page's root is a test that starts the app itself, on a platform of its choosing.
const pageRoot = document.getElementById('root');
if (pageRoot !== null) {
  main(pageRoot).catch((error: unknown) => {
    console.warn('The app could not start:', error);
    createRoot(pageRoot).render(<AppCrashView />);
  });
}
