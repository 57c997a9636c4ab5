import { useEffect, useRef } from 'react';
import { connectivity } from '@/services/connectivity';
import { appNavigator } from '@/services/navigator';
import { ChangeNotifier } from '@/models/change_notifier';
import { useRouteKey } from '@/custom/shell/route_context';
import { isRouteOnTop } from '@/custom/shell/route_visibility';

// When what each screen shows arrived, for the screens showing kept answers; keyed by stack entry.
class SavedNotices extends ChangeNotifier {
  private readonly byEntry = new Map<number, number>();

  set(entryKey: number, savedAt: number | null): void {
    if ((this.byEntry.get(entryKey) ?? null) === savedAt) return;
    if (savedAt === null) this.byEntry.delete(entryKey);
    else this.byEntry.set(entryKey, savedAt);
    this.notifyListeners();
  }

  of(entryKey: number | undefined): number | null {
    return entryKey === undefined ? null : (this.byEntry.get(entryKey) ?? null);
  }
}

/** When what each screen on the stack shows was kept; the offline bar reads the top one's. */
export const savedNotices = new SavedNotices();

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
  refresh(): Promise<void>;
  retry(): Promise<void>;
}

/**
 * A list or a record that may show answers kept on the device: the bar says when they arrived, and once the
 * network is back they are renewed, or a failed load asked again.
 */
export function useKeptAnswers(source: KeptSource): void {
  useShownSavedAt(source.savedAt);
  const kept = source.savedAt !== null;
  useRefreshWhenOnline(() => (kept ? source.refresh() : source.retry()), kept || source.loadFailed);
}
