import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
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
  // A screen prepared to replace the top one counts as on top: its effects wait until it is shown, and
  // they must then start as on top, not as covered.
  const snapshot = () => isRouteOnTop(routeKey) || appNavigator.prepared?.key === routeKey;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const subscribePageVisibility = (onChange: () => void) => {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
const pageVisible = () => document.visibilityState !== 'hidden';

/**
 * Whether what this view shows can be seen: its screen on top and the page not hidden. Capacitor's bridge does
 * not pause the WebView when the app goes to the background, so moving pieces stop themselves on this.
 */
export function useIsSeen(): boolean {
  const onTop = useIsTopRoute();
  const visible = useSyncExternalStore(subscribePageVisibility, pageVisible, () => true);
  return onTop && visible;
}

/**
 * Whether a moving piece may start: from the task after the first frame that shows it, so that starting
 * (measuring pages, fetching and decoding pictures) does not hold back the frame that shows the screen.
 */
export function useStartedAfterFirstFrame(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(() => setStarted(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return started;
}
