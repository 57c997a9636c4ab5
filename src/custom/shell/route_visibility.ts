import { useCallback, useSyncExternalStore } from 'react';
import { appNavigator } from '@/services/navigator';
import { useRouteKey } from '@/custom/shell/route_context';

/** Whether the screen of `routeKey` is the one on top; a view outside any screen (key 0) always is. */
export function isRouteOnTop(routeKey: number): boolean {
  const top = appNavigator.top;
  return top === undefined || top.key === routeKey || routeKey === 0;
}

/**
 * Whether this view's screen is the one on top. Screens beneath stay mounted, so moving pieces (carousels,
 * timers) pause while covered instead of spending a cheap phone's CPU on pictures nobody sees.
 */
export function useIsTopRoute(): boolean {
  const routeKey = useRouteKey();
  const subscribe = useCallback((onChange: () => void) => appNavigator.addListener(onChange), []);
  const snapshot = () => isRouteOnTop(routeKey);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
