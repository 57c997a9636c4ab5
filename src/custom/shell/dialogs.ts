import type { ReactNode } from 'react';
import { appNavigator } from '@/services/navigator';

/**
 * Shows a dialog over the screen of `routeKey` (from useRouteKey). A tap outside closes it; it stays
 * beneath screens pushed over it. Returns its closer.
 */
export function showDialog(routeKey: number, build: (close: () => void) => ReactNode, barrierDismissible = true) {
  return appNavigator.showOverlay(routeKey, build, barrierDismissible);
}
