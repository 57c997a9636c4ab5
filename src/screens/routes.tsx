import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { AppRoutes } from '@/controllers/app_routes';
import { FullPageLoading } from '@/custom/shell/loading';
import type { Route } from '@/services/navigator';
import { ForceUpdate } from './force_update';
import { MainScreen } from './main_screen';
import { MaintenanceScreen } from './maintenance_screen';

// Screens off the first path are fetched when first opened, keeping the start-up bundle small.
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

const CarScreen = onDemand(() => import('./car_screen').then((m) => m.CarScreen));
const SingleWantedCar = onDemand(() => import('./single_wanted_car').then((m) => m.SingleWantedCar));
const SingleEstate = onDemand(() => import('./single_estate').then((m) => m.SingleEstate));
const FullImageScreen = onDemand(() => import('./full_image_screen').then((m) => m.FullImageScreen));
const BrandScreen = onDemand(() => import('./brand_screen').then((m) => m.BrandScreen));
const CarSearchScreen = onDemand(() => import('./car_search_screen').then((m) => m.CarSearchScreen));
const SavedSearchesScreen = onDemand(() => import('./saved_searches_screen').then((m) => m.SavedSearchesScreen));
const CarBrands = onDemand(() => import('./car_brands').then((m) => m.CarBrands));
const FavoriteScreen = onDemand(() => import('./favorite_screen').then((m) => m.FavoriteScreen));
const RecentlyViewedScreen = onDemand(() => import('./recently_viewed_screen').then((m) => m.RecentlyViewedScreen));
const TipsScreen = onDemand(() => import('./tips_screen').then((m) => m.TipsScreen));
const CommonQuestionsPage = onDemand(() => import('./common_questions_page').then((m) => m.CommonQuestionsPage));
const HowAreWePage = onDemand(() => import('./how_are_we_page').then((m) => m.HowAreWePage));
const CompetitionScreen = onDemand(() => import('./competition_screen').then((m) => m.CompetitionScreen));
const PrivacyPolicyPage = onDemand(() => import('./privacy_policy_page').then((m) => m.PrivacyPolicyPage));
const SpecialCompanies = onDemand(() => import('./special_companies').then((m) => m.SpecialCompanies));
const CompanyPage = onDemand(() => import('./company_page').then((m) => m.CompanyPage));
const SearchCompanyScreen = onDemand(() => import('./search_company_screen').then((m) => m.SearchCompanyScreen));

function screen(name: string, element: () => ReactNode): Route {
  return { name, build: () => <Suspense fallback={<FullPageLoading />}>{element()}</Suspense> };
}

export const routes: AppRoutes = {
  mainScreen: (options) => ({ name: 'MainScreen', build: () => <MainScreen splashSkipped={options?.splashSkipped ?? false} /> }),
  carScreen: (id) => screen('CarScreen', () => <CarScreen id={id} />),
  singleWantedCar: (title, id) => screen('SingleWantedCar', () => <SingleWantedCar title={title} id={id} />),
  singleEstate: (title, id) => screen('SingleEstate', () => <SingleEstate title={title} id={id} />),
  fullImageScreen: (images, index) => screen('FullImageScreen', () => <FullImageScreen images={images} index={index} />),
  brandScreen: (brandName, brandId) =>
    screen('BrandScreen', () => <BrandScreen brandName={brandName} brandId={brandId} />),
  carSearchScreen: (query, summary, seen) =>
    screen('CarSearchScreen', () => <CarSearchScreen query={query} summary={summary} seen={seen ?? null} />),
  savedSearchesScreen: () => screen('SavedSearchesScreen', () => <SavedSearchesScreen />),
  carBrands: () => screen('CarBrands', () => <CarBrands />),
  favoriteScreen: () => screen('FavoriteScreen', () => <FavoriteScreen />),
  recentlyViewedScreen: () => screen('RecentlyViewedScreen', () => <RecentlyViewedScreen />),
  tipsScreen: () => screen('TipsScreen', () => <TipsScreen />),
  commonQuestionsPage: () => screen('CommonQuestionsPage', () => <CommonQuestionsPage />),
  howAreWePage: () => screen('HowAreWePage', () => <HowAreWePage />),
  privacyPolicyPage: () => screen('PrivacyPolicyPage', () => <PrivacyPolicyPage />),
  specialCompanies: (tierId, title) =>
    screen('SpecialCompanies', () => <SpecialCompanies tierId={tierId} title={title} />),
  searchCompanyScreen: (text) => screen('SearchCompanyScreen', () => <SearchCompanyScreen text={text} />),
  companyPage: (id) => screen('CompanyPage', () => <CompanyPage id={id} />),
  competitionScreen: () => screen('CompetitionScreen', () => <CompetitionScreen />),
};

export const gateScreens = {
  maintenance: (): Route => ({ name: 'MaintenanceScreen', build: () => <MaintenanceScreen /> }),
  forceUpdate: (): Route => ({ name: 'ForceUpdate', build: () => <ForceUpdate /> }),
};
