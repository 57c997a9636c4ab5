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

/** What a screen showing answers says about renewing them: a request on its way, or why it failed. */
export interface Renewal {
  renewing: boolean;
  /** Why the last renewal of what is shown failed; null when it did not. */
  failure: unknown;
  retry: () => void;
}

// The renewal of what each screen shows, keyed by stack entry; the title bar draws it.
class RenewalNotices extends ChangeNotifier {
  private readonly byEntry = new Map<number, Renewal>();

  set(entryKey: number, renewal: Renewal | null): void {
    const before = this.byEntry.get(entryKey) ?? null;
    if (before?.renewing === renewal?.renewing && before?.failure === renewal?.failure) {
      if (renewal !== null) this.byEntry.set(entryKey, renewal);
      return;
    }
    if (renewal === null) this.byEntry.delete(entryKey);
    else this.byEntry.set(entryKey, renewal);
    this.notifyListeners();
  }

  of(entryKey: number): Renewal | null {
    return this.byEntry.get(entryKey) ?? null;
  }
}

/** Whether what each screen on the stack shows is being renewed, or could not be; its title bar says so. */
export const renewalNotices = new RenewalNotices();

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
