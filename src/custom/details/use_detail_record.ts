import { useEffect, useLayoutEffect, useState } from 'react';
import { useNotifiers } from '@/controllers/use_controller';
import { appNavigator } from '@/services/navigator';
import type { ChangeNotifier } from '@/utilities/change_notifier';
import { useRouteKey } from '@/custom/shell/route_context';

interface DetailSource<R, Id> {
  controller: ChangeNotifier & { isLoading: boolean; requestedId: Id | null; loadsStarted: number };
  id: Id;
  /** Starts the load of `id`. */
  load: () => void;
  /** The controller's record, read only when it belongs to `id`. */
  record: () => R | null;
}

/**
 * The record a detail page shows. Until the page has started its own load it shows the loading view, so its
 * first frame is never another listing's record; the load starts before that frame is painted. The page keeps
 * the record it got: a page opened over it later reloads the shared controller, and this page still shows its
 * own listing when the user comes back.
 */
export function useDetailRecord<R, Id>({ controller, id, load, record }: DetailSource<R, Id>): R | null {
  // Loads started before this page existed are not its own, whatever listing they were for.
  const [before] = useState(() => controller.loadsStarted);
  useLayoutEffect(() => {
    load();
  }, [load]);
  useNotifiers(controller);
  const routeKey = useRouteKey();
  const started = controller.loadsStarted > before;
  const fresh = started && !controller.isLoading && controller.requestedId === id ? record() : null;
  const [kept, setKept] = useState<R | null>(null);
  if (fresh !== null && fresh !== kept) setKept(fresh);
  const shown = fresh ?? kept;

  // A load overtaken by a page opened over this one never lands here; ask again once this page is on top.
  const waiting = shown === null;
  useEffect(() => {
    if (!waiting) return;
    return appNavigator.addListener(() => {
      if (appNavigator.top?.key === routeKey && controller.requestedId !== id) load();
    });
  }, [waiting, routeKey, controller, id, load]);

  return shown;
}
