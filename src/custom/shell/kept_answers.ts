import { useEffect, useRef } from 'react';
import { connectivity } from '@/services/connectivity';
import { appNavigator } from '@/services/navigator';
import { renewalNotices, savedNotices } from '@/controllers/saved_notices';
import { useRouteKey } from '@/custom/shell/route_context';
import { isRouteOnTop } from '@/custom/shell/route_visibility';

/**
 * Tells the title bar that what this screen shows is being renewed (`renewing`), or that renewing it failed
 * (`failure`, with `retry` to ask again). Nothing shows while neither holds.
 */
export function useShownRenewal(renewing: boolean, failure: unknown, retry: () => void): void {
  const routeKey = useRouteKey();
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  const shown = renewing || failure !== null;
  useEffect(() => {
    renewalNotices.set(routeKey, shown ? { renewing, failure, retry: () => latest.current() } : null);
  }, [routeKey, shown, renewing, failure]);
  useEffect(() => () => renewalNotices.set(routeKey, null), [routeKey]);
}

/** Tells the offline bar when the kept answer this screen shows arrived (null: what it shows is fresh). */
export function useShownSavedAt(savedAt: number | null): void {
  const routeKey = useRouteKey();
  useEffect(() => {
    savedNotices.set(routeKey, savedAt);
  }, [routeKey, savedAt]);
  useEffect(() => () => savedNotices.set(routeKey, null), [routeKey]);
}

/**
 * Calls `refresh` when the connection comes back while this screen is on top, or later when the user comes
 * back to it, if it was offline meanwhile. While nothing answers, the screen on top is also how the app asks
 * again (see `Connectivity.addProbe`). Only screens that showed kept answers or a failure need it.
 */
export function useRefreshWhenOnline(refresh: () => void | Promise<unknown>, needed: boolean): void {
  const routeKey = useRouteKey();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!needed) return;
    let seen = connectivity.returns;
    // The try that brought the network back is already on its way: its answer renews the screen.
    let inFlight = false;
    const run = () => {
      inFlight = true;
      void Promise.resolve(latest.current())
        .catch(() => undefined)
        .finally(() => (inFlight = false));
    };
    const check = () => {
      if (!connectivity.online || !isRouteOnTop(routeKey) || connectivity.returns === seen) return;
      seen = connectivity.returns;
      if (!inFlight) run();
    };
    const probe = () => {
      if (!isRouteOnTop(routeKey)) return false;
      if (!inFlight) run();
      return true;
    };
    const removeConnectivity = connectivity.addListener(check);
    const removeNavigator = appNavigator.addListener(check);
    const removeProbe = connectivity.addProbe(probe);
    return () => {
      removeConnectivity();
      removeNavigator();
      removeProbe();
    };
  }, [needed, routeKey]);
}

interface KeptSource {
  savedAt: number | null;
  loadFailed: boolean;
  renewing: boolean;
  failure: unknown;
  refresh(): Promise<void>;
  retry(): Promise<void>;
}

/**
 * A list or a record that may show answers kept on the device: the bar says when they arrived, the title bar
 * that they are being renewed (or could not be), and once the network is back they are renewed, or a failed
 * load asked again.
 */
export function useKeptAnswers(source: KeptSource): void {
  useShownSavedAt(source.savedAt);
  // A failure beside something shown is a renewal that failed; with nothing shown the screen's failure view says it.
  useShownRenewal(source.renewing, source.loadFailed ? null : source.failure, () => void source.refresh());
  const kept = source.savedAt !== null;
  useRefreshWhenOnline(() => (kept ? source.refresh() : source.retry()), kept || source.loadFailed);
}
