import type { CarSearchQuery } from '@/models/car_search_model';
import type { Route } from '@/services/navigator';

/**
 * The screens that controllers and view pieces open. Start-up installs the real ones, so imports keep
 * pointing down. A screen the app does not have yet answers null, and nothing is pushed for it.
 */
export interface AppRoutes {
  /** `splashSkipped`: the splash was left before it started the start-up loads, so the home frame asks itself. */
  mainScreen(options?: { splashSkipped?: boolean }): Route;
  carScreen(id: string): Route;
  singleWantedCar(title: string, id: string): Route;
  singleEstate(title: string, id: number): Route;
  fullImageScreen(images: readonly string[], index: number): Route;
  brandScreen(brandName: string, brandId: number): Route;
  /**
   * The results of `query`; `summary` names what it chose, for keeping it among the saved searches. `seen`, for
   * a saved search opened again, holds the cars its first page showed last time: the others are marked new.
   */
  carSearchScreen(query: CarSearchQuery, summary: string, seen?: readonly number[]): Route;
  savedSearchesScreen(): Route;
  carBrands(): Route;
  favoriteScreen(): Route;
  recentlyViewedScreen(): Route;
  tipsScreen(): Route;
  commonQuestionsPage(): Route;
  howAreWePage(): Route;
  privacyPolicyPage(): Route;
  companyPage(id: string): Route | null;
  specialCompanies(tierId: string, title: string): Route | null;
  searchCompanyScreen(text: string): Route | null;
  competitionScreen(): Route | null;
}

let routes: AppRoutes | null = null;

export function installAppRoutes(next: AppRoutes): void {
  routes = next;
}

export function appRoutes(): AppRoutes {
  if (routes === null) throw new Error('The app routes are not installed');
  return routes;
}

/** Pushes a screen when the app has it. */
export function pushIfBuilt(navigatorPush: (route: Route) => void, route: Route | null): void {
  if (route !== null) navigatorPush(route);
}
