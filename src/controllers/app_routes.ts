import type { Route } from '@/services/navigator';

/** The screens that controllers open; start-up installs the real ones, keeping imports pointing down. */
export interface AppRoutes {
  carScreen(id: string): Route;
  companyPage(id: string): Route;
  singleWantedCar(title: string, id: string): Route;
  mainScreen(): Route;
}

let routes: AppRoutes | null = null;

export function installAppRoutes(next: AppRoutes): void {
  routes = next;
}

export function appRoutes(): AppRoutes {
  if (routes === null) throw new Error('The app routes are not installed');
  return routes;
}
