import { useEffect, useMemo, useRef, useState } from 'react';
import { asset } from '@/constants';
import { BigAdvertisesController } from '@/controllers/ads_controllers';
import { screenRoute } from '@/controllers/app_routes';
import { ConfigurationController } from '@/controllers/configuration_controller';
import { DriverAuthController } from '@/controllers/driver_auth_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { HomeFeedController } from '@/controllers/home_feed_controller';
import { useRead } from '@/controllers/use_controller';
import { backendConfiguration } from '@/controllers/start_configuration';
import { preloadFeaturedFan } from '@/custom/home/featured_strip';
import { useRouteKey } from '@/custom/shell/route_context';
import { useStatusBarLook } from '@/custom/shell/status_bar_look';
import { platform } from '@/platform';
import { imageCache } from '@/services/image_cache';
import { appNavigator, type Route } from '@/services/navigator';
import { runGate } from './splash_gate';

const notice: Array<{ text: string; heavy?: boolean }> = [
  { text: 'أهلا وسهلا بكم' },
  { text: 'تنويه' },
  { text: 'التطبيق يعمل ويغطي مناطق' },
  { text: 'الشمال السوري المحرر فقط', heavy: true },
  { text: 'والأسعار والعروض تخص المنطقة ، ولا تفيد المستخدمين خارج سوريا' },
  { text: 'نسعى لتغطية مناطق أخرى لاحقا' },
  { text: 'وشكرا لكم' },
];

const gateScreens = { maintenance: 'MaintenanceScreen', forceUpdate: 'ForceUpdate' } as const;

// The first advertisement's picture, decoded while the splash waits out its second, held until the home
// frame shows it.
const decodedAhead = new Set<HTMLImageElement>();

async function decodeFirstAdvertisement(big: BigAdvertisesController): Promise<void> {
  const first = big.ads[0];
  if (first === undefined) return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = await imageCache.load(first.image);
  await picture.decode();
  decodedAhead.add(picture);
}

/**
 * The home's own faces (the splash draws with others), read from the app's files while the splash waits:
 * a layout that meets a face still loading is done again when it arrives, on the frame that shows the home.
 */
function loadHomeFaces(): void {
  if (!('fonts' in document)) return;
  for (const weight of [400, 700]) void document.fonts.load(`${weight} 16px Cairo`, 'السيارات').catch(() => undefined);
}

/**
 * Starts what the home frame needs, none of it waited for by the gate; registration only with a network to
 * send it on. Settles once what the home shows first is here (advertisements with the first one's picture,
 * featured cars), whether or not each load succeeded.
 */
export function startStartupLoads(start: StartControllers, register = true): Promise<void> {
  preloadFeaturedFan();
  // A task of its own, apart from the gate's work on the answer.
  setTimeout(loadHomeFaces);
  if (register) void start.auth.welcome();
  void start.favorites.first().catch(() => undefined);
  // The first advertisement's picture is the largest on the home: fetched and decoded before the frame is shown.
  return start.feed
    .ensure()
    .then(() => decodeFirstAdvertisement(start.advertisements))
    .catch(() => undefined);
}

/** What a start loads for the home frame. */
interface StartControllers {
  auth: DriverAuthController;
  configuration: ConfigurationController;
  favorites: FavoriteController;
  advertisements: BigAdvertisesController;
  feed: HomeFeedController;
}

function useStartControllers(): StartControllers {
  const auth = useRead(DriverAuthController);
  const configuration = useRead(ConfigurationController);
  const favorites = useRead(FavoriteController);
  const advertisements = useRead(BigAdvertisesController);
  const feed = useRead(HomeFeedController);
  return useMemo(
    () => ({ auth, configuration, favorites, advertisements, feed }),
    [auth, configuration, favorites, advertisements, feed],
  );
}

/**
 * How long into the splash's second the home frame waits for what it shows first before it is built without
 * it: building takes a slow phone a few hundred milliseconds, all of which must fall inside the second.
 */
const firstLookWaitMs = 450;

/** The same loads once the network is back after a start without it, in place of what was kept. */
function renewStartupLoads(start: StartControllers): void {
  void start.auth.welcome();
  void start.favorites.first().catch(() => undefined);
  void start.feed.renewWhenBack();
}

/** The splash and the gate every start passes through. */
export function SplashEntry() {
  const routeKey = useRouteKey();
  const start = useStartControllers();
  const started = useRef(false);
  // The home frame made while the splash waits out its second, shown by the timer or by a tap on the name.
  const home = useRef<Route | null>(null);
  const firstLook = useRef<Promise<void>>(Promise.resolve());
  const mainScreen = () => home.current ?? screenRoute('MainScreen');
  // A gate that stopped leaves the splash as it was; the mark tells a stopped start from one still waiting,
  // for an answer or for the network.
  const [gate, setGate] = useState<'waiting' | 'unanswered' | 'stopped'>('waiting');
  useStatusBarLook('splash');
  // The page's own splash carries its logo inside it; drawn again from there, it never waits for the network.
  const [logo] = useState(
    () => document.querySelector('main.splash .splash-logo')?.getAttribute('src') ?? asset('logo_white.png'),
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the first frame, as the splash must be on screen before anything is asked for.
    requestAnimationFrame(() => {
      void runGate({
        auth: start.auth,
        configuration: start.configuration,
        readBuildNumber: () => platform().device.buildNumber(),
        splashShown: () => appNavigator.contains(routeKey),
        replaceSplash: (next) => {
          decodedAhead.clear();
          const route = next === 'main' ? mainScreen() : screenRoute(gateScreens[next]);
          appNavigator.replaceEntry(routeKey, route);
        },
        replaceAll: (next) => {
          const bottom = appNavigator.entries[0];
          if (bottom !== undefined) appNavigator.replaceEntry(bottom.key, screenRoute(gateScreens[next]));
        },
        startLoads: (register) => {
          firstLook.current = startStartupLoads(start, register);
        },
        renewLoads: () => renewStartupLoads(start),
        whenBack: (callback) => void backendConfiguration.whenBack(callback),
        unanswered: () => setGate('unanswered'),
        prepareMain: () => {
          const route = screenRoute('MainScreen');
          home.current = route;
          // Built with its answers at hand: a frame built before them would meet them only once shown (its
          // subscriptions wait until then) and draw them in the frame that shows it.
          const waited = new Promise((done) => setTimeout(done, firstLookWaitMs));
          void Promise.race([firstLook.current, waited]).then(() => {
            if (appNavigator.contains(routeKey)) appNavigator.prepare(route);
          });
        },
        now: () => new Date(),
        setTimer: (callback, ms) => void setTimeout(callback, ms),
      }).then(
        (outcome) => setGate(outcome === 'stopped' ? 'stopped' : 'waiting'),
        () => setGate('stopped'), // a platform that cannot say its build keeps the splash, like a missing value
      );
    });
  }, [routeKey, start]);

  const skip = () => {
    if (appNavigator.contains(routeKey)) appNavigator.replaceEntry(routeKey, mainScreen());
  };

  return (
    <main className="splash" data-gate={gate}>
      <img className="splash-logo" src={logo} alt="" />
      <button type="button" className="splash-name" onClick={skip}>
        فارنيلو
      </button>
      {notice.map(({ text, heavy }) => (
        <p key={text} className={heavy ? 'splash-line heavy' : 'splash-line'}>
          {text}
        </p>
      ))}
      <div className="spinner splash-progress" role="progressbar" aria-label="جار التحميل" />
    </main>
  );
}
