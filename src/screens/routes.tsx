/*
 * Builds the table that turns a route name into the component to draw. The splash, home,
 * maintenance and update screens are imported directly, so they are ready as soon as this module
 * is. The others go through onDemand, which wraps a dynamic import in a component that shows a
 * loading page, the screen itself or a failure page with a retry. A static import of one of those
 * screens from start-up code would pull it back into the first bundle.
 */
import type { ComponentType } from 'react';
import { linkPath, type ScreenTable } from '@/controllers/app_routes';
import { CodeFile } from '@/services/code_files';
import { FailurePage } from '@/custom/shell/failure_view';
import { FullPageLoading } from '@/custom/shell/loading';
import { OnDemandView } from '@/custom/shell/on_demand';
import { ForceUpdate } from './force_update';
import { MainScreen } from './main_screen';
import { MaintenanceScreen } from './maintenance_screen';
import { screenTitles } from './screen_titles';
import { SplashEntry } from './splash_entry';

/**
 * A screen off the first path, fetched when first opened, keeping the start-up bundle small. `title` is its
 * title bar's, and `path` where a launch link opens it, for when its code cannot come.
 */
export function onDemand<P extends object>(
  fetchScreen: () => Promise<ComponentType<P>>,
  title: string | ((args: P) => string),
  path: (args: P) => string = () => '',
): ComponentType<P> {
  // Created once per onDemand call, outside the component, so separate openings of a screen share
  // one file object and a redraw does not make another. For the same reason onDemand belongs at
  // module level: called during a render, it would return a new component type each time and React
  // would remount the screen.
  const file = new CodeFile(fetchScreen);
  // While the code comes the busy page; when it cannot, the screen's title bar with its back arrow over the
  // failure view, which asks again.
  return function OnDemand(args: P) {
    // A fixed title is used as it is, while a function reads it from the route's arguments:
    // BrandScreen opened with brandName 'X' gets the title 'X' before any of its own code is here.
    // The title goes only to the failure page; a loaded screen draws its own bar.
    const shownTitle = typeof title === 'string' ? title : title(args);
    // The path is worked out from the current arguments, so two cars with different ids share the
    // code file but pass their own link paths. The failure view receives the retry callback, which
    // is its way to ask for the code again.
    return (
      <OnDemandView file={file} args={args} path={path(args)} waiting={<FullPageLoading />}
        failed={(error, retry) => <FailurePage title={shownTitle} failure={error} onRetry={retry} />} />
    );
  };
}

/** Every screen by its route name. */
export const screens: ScreenTable = {
  SplashEntry,
  MainScreen,
  MaintenanceScreen,
  ForceUpdate,
  // The car's and the showroom's titles are their records' names.
  CarScreen: onDemand(() => import('./car_screen').then((m) => m.CarScreen), '', ({ id }) => linkPath('CarScreen', id)),
  SingleWantedCar: onDemand(
    () => import('./single_wanted_car').then((m) => m.SingleWantedCar),
    ({ title }) => title,
    ({ id }) => linkPath('SingleWantedCar', id),
  ),
  SingleEstate: onDemand(() => import('./single_estate').then((m) => m.SingleEstate), ({ title }) => title),
  FullImageScreen: onDemand(() => import('./full_image_screen').then((m) => m.FullImageScreen), ''),
  BrandScreen: onDemand(() => import('./brand_screen').then((m) => m.BrandScreen), ({ brandName }) => brandName),
  CarSearchScreen: onDemand(() => import('./car_search_screen').then((m) => m.CarSearchScreen), screenTitles.CarSearchScreen),
  SavedSearchesScreen: onDemand(
    () => import('./saved_searches_screen').then((m) => m.SavedSearchesScreen),
    screenTitles.SavedSearchesScreen,
  ),
  CarBrands: onDemand(() => import('./car_brands').then((m) => m.CarBrands), screenTitles.CarBrands),
  FavoriteScreen: onDemand(() => import('./favorite_screen').then((m) => m.FavoriteScreen), screenTitles.FavoriteScreen),
  RecentlyViewedScreen: onDemand(
    () => import('./recently_viewed_screen').then((m) => m.RecentlyViewedScreen),
    screenTitles.RecentlyViewedScreen,
  ),
  CompareScreen: onDemand(() => import('./compare_screen').then((m) => m.CompareScreen), screenTitles.CompareScreen),
  TipsScreen: onDemand(() => import('./tips_screen').then((m) => m.TipsScreen), screenTitles.TipsScreen),
  CommonQuestionsPage: onDemand(
    () => import('./common_questions_page').then((m) => m.CommonQuestionsPage),
    screenTitles.CommonQuestionsPage,
  ),
  HowAreWePage: onDemand(() => import('./how_are_we_page').then((m) => m.HowAreWePage), screenTitles.HowAreWePage),
  PrivacyPolicyPage: onDemand(
    () => import('./privacy_policy_page').then((m) => m.PrivacyPolicyPage),
    screenTitles.PrivacyPolicyPage,
  ),
  CompanyPage: onDemand(() => import('./company_page').then((m) => m.CompanyPage), '', ({ id }) => linkPath('CompanyPage', id)),
  SpecialCompanies: onDemand(() => import('./special_companies').then((m) => m.SpecialCompanies), ({ title }) => title),
  SearchCompanyScreen: onDemand(
    () => import('./search_company_screen').then((m) => m.SearchCompanyScreen),
    screenTitles.SearchCompanyScreen,
  ),
  CompetitionScreen: onDemand(() => import('./competition_screen').then((m) => m.CompetitionScreen), screenTitles.CompetitionScreen),
};
