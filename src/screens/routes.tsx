import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { ScreenTable } from '@/controllers/app_routes';
import { FullPageLoading } from '@/custom/shell/loading';
import { ForceUpdate } from './force_update';
import { MainScreen } from './main_screen';
import { MaintenanceScreen } from './maintenance_screen';
import { SplashEntry } from './splash_entry';

// What fetches each on-demand screen's code ahead of its first opening.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of every shape of arguments
const prefetchers = new Map<ComponentType<any>, () => Promise<void>>();

// Screens off the first path are fetched when first opened (or fetched ahead, see `prefetch`), keeping the
// start-up bundle small.
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(async () => ({ default: await fetchCode() }));
  function OnDemand(props: P) {
    // Code already here is drawn in the first frame: React shows content that suspended first at least 300 ms
    // after its fallback, which would keep a kept copy off the screen that long. Chosen once per screen, so a
    // redraw never swaps the tree beneath it.
    const [view] = useState(() => loaded);
    if (view !== null) {
      const Loaded = view;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<FullPageLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  prefetchers.set(OnDemand, () => fetchCode().then(() => undefined));
  return OnDemand;
}

/** Every screen by its route name. */
export const screens: ScreenTable = {
  SplashEntry,
  MainScreen,
  MaintenanceScreen,
  ForceUpdate,
  CarScreen: onDemand(() => import('./car_screen').then((m) => m.CarScreen)),
  SingleWantedCar: onDemand(() => import('./single_wanted_car').then((m) => m.SingleWantedCar)),
  SingleEstate: onDemand(() => import('./single_estate').then((m) => m.SingleEstate)),
  FullImageScreen: onDemand(() => import('./full_image_screen').then((m) => m.FullImageScreen)),
  BrandScreen: onDemand(() => import('./brand_screen').then((m) => m.BrandScreen)),
  CarSearchScreen: onDemand(() => import('./car_search_screen').then((m) => m.CarSearchScreen)),
  SavedSearchesScreen: onDemand(() => import('./saved_searches_screen').then((m) => m.SavedSearchesScreen)),
  CarBrands: onDemand(() => import('./car_brands').then((m) => m.CarBrands)),
  FavoriteScreen: onDemand(() => import('./favorite_screen').then((m) => m.FavoriteScreen)),
  RecentlyViewedScreen: onDemand(() => import('./recently_viewed_screen').then((m) => m.RecentlyViewedScreen)),
  CompareScreen: onDemand(() => import('./compare_screen').then((m) => m.CompareScreen)),
  TipsScreen: onDemand(() => import('./tips_screen').then((m) => m.TipsScreen)),
  CommonQuestionsPage: onDemand(() => import('./common_questions_page').then((m) => m.CommonQuestionsPage)),
  HowAreWePage: onDemand(() => import('./how_are_we_page').then((m) => m.HowAreWePage)),
  PrivacyPolicyPage: onDemand(() => import('./privacy_policy_page').then((m) => m.PrivacyPolicyPage)),
  CompanyPage: onDemand(() => import('./company_page').then((m) => m.CompanyPage)),
  SpecialCompanies: onDemand(() => import('./special_companies').then((m) => m.SpecialCompanies)),
  SearchCompanyScreen: onDemand(() => import('./search_company_screen').then((m) => m.SearchCompanyScreen)),
  CompetitionScreen: onDemand(() => import('./competition_screen').then((m) => m.CompetitionScreen)),
};

// The screens that show what was seen before, one or two taps from the home: their code is fetched once the
// home has what it shows first, so a kept copy is drawn in the frame that opens them.
const seenScreens = [
  screens.CarBrands,
  screens.BrandScreen,
  screens.CarScreen,
  screens.FavoriteScreen,
  screens.SpecialCompanies,
  screens.CompanyPage,
  screens.SingleWantedCar,
  screens.SingleEstate,
];
let prefetched = false;

/** Fetches the code of the screens that show kept copies, once, one at a time, each when the browser is idle. */
export async function prefetchSeenScreens(): Promise<void> {
  if (prefetched) return;
  prefetched = true;
  for (const screen of seenScreens) {
    await whenIdle();
    await prefetchers.get(screen)?.().catch(() => undefined);
  }
}

function whenIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 50);
  });
}
