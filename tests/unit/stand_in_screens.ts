import type { ScreenTable } from '@/controllers/app_routes';
import { appNavigator } from '@/services/navigator';

/** Every screen as an empty stand-in, so a test sees which route a tap opened and with what. */
export const standInScreens = new Proxy({}, { get: () => () => null }) as ScreenTable;

/** The name and arguments of the route on top, or null on an empty stack. */
export function openedScreen(): [string, unknown] | null {
  const route = appNavigator.top?.route;
  return route === undefined ? null : [route.name, 'args' in route ? route.args : undefined];
}
