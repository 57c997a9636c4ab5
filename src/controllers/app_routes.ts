import { createElement, type ComponentType } from 'react';
import type { CarSearchQuery } from '@/models/car_search_model';
import { appNavigator, type Route } from '@/services/navigator';

type Bare = Record<never, never>;

/**
 * Every screen the stack holds, by its route name, with what it is opened with. The screens' table
 * (`screens/routes.tsx`) gives each name its view; start-up installs it, so imports keep pointing down.
 */
export interface ScreenArgs {
  SplashEntry: Bare;
  MainScreen: Bare;
  MaintenanceScreen: Bare;
  ForceUpdate: Bare;
  CarScreen: { id: string };
  SingleWantedCar: { title: string; id: string };
  SingleEstate: { title: string; id: number };
  FullImageScreen: { images: readonly string[]; index: number };
  BrandScreen: { brandName: string; brandId: number };
  /**
   * The results of `query`; `summary` names what it chose, for keeping it among the saved searches. `seen`, for
   * a saved search opened again, holds the cars its first page showed last time: the others are marked new.
   */
  CarSearchScreen: { query: CarSearchQuery; summary: string; seen: readonly number[] | null };
  SavedSearchesScreen: Bare;
  CarBrands: Bare;
  FavoriteScreen: Bare;
  RecentlyViewedScreen: Bare;
  CompareScreen: Bare;
  TipsScreen: Bare;
  CommonQuestionsPage: Bare;
  HowAreWePage: Bare;
  PrivacyPolicyPage: Bare;
  CompanyPage: { id: string };
  SpecialCompanies: { tierId: string; title: string };
  SearchCompanyScreen: { text: string };
  CompetitionScreen: Bare;
}

export type ScreenName = keyof ScreenArgs;

/**
 * The screens a link names by the code before its id ("c/12"), and so the paths Android hands to the app. The
 * launching link opens a showroom for any other code; notifications know only "c" and "g".
 */
export const linkCodes = { c: 'CarScreen', w: 'SingleWantedCar', g: 'CompanyPage' } as const satisfies Record<string, ScreenName>;

export type LinkCode = keyof typeof linkCodes;
export type LinkedScreen = (typeof linkCodes)[LinkCode];

const codeOfScreen = Object.fromEntries(Object.entries(linkCodes).map(([code, screen]) => [screen, code])) as Record<
  LinkedScreen,
  LinkCode
>;

/** The path of the link that opens `screen` for `id` ("c/12"), as a launch link names it. */
export function linkPath(screen: LinkedScreen, id: string): string {
  return `${codeOfScreen[screen]}/${encodeURIComponent(id)}`;
}

/** The view of every screen: one for each name, so every route has its screen. */
export type ScreenTable = { readonly [N in ScreenName]: ComponentType<ScreenArgs[N]> };

/** A screen's route keeps what it was opened with, for reading the stack. */
export interface ScreenRoute<N extends ScreenName = ScreenName> extends Route {
  name: N;
  args: ScreenArgs[N];
}

/** A screen whose arguments are all optional may be opened without any. */
type ArgsOf<N extends ScreenName> = Bare extends ScreenArgs[N] ? [args?: ScreenArgs[N]] : [args: ScreenArgs[N]];

let table: ScreenTable | null = null;

export function installScreens(screens: ScreenTable | null): void {
  table = screens;
}

export function screenRoute<N extends ScreenName>(name: N, ...[args]: ArgsOf<N>): ScreenRoute<N> {
  if (table === null) throw new Error('The screens are not installed');
  const view: ComponentType<ScreenArgs[N]> = table[name];
  const given = args ?? ({} as ScreenArgs[N]);
  return { name, args: given, build: () => createElement(view, given) };
}

/** Pushes the screen over the one on top, so back returns there. */
export function openScreen<N extends ScreenName>(name: N, ...args: ArgsOf<N>): void {
  appNavigator.push(screenRoute(name, ...args));
}
