import { lazy, Suspense, type ComponentType } from 'react';
import type { ScreenTable } from '@/controllers/app_routes';
import { FullPageLoading } from '@/custom/shell/loading';
import { ForceUpdate } from './force_update';
import { MainScreen } from './main_screen';
import { MaintenanceScreen } from './maintenance_screen';
import { SplashEntry } from './splash_entry';

// Screens off the first path are fetched when first opened, keeping the start-up bundle small.
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={<FullPageLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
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
