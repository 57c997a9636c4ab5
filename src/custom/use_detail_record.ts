import { useEffect, useState } from 'react';
import { useNotifiers } from '@/controllers/use_controller';
import { appNavigator } from '@/services/navigator';
import type { ChangeNotifier } from '@/utilities/change_notifier';
import { useRouteKey } from './route_context';

interface DetailSource<R, Id> {
  controller: ChangeNotifier & { isLoading: boolean; requestedId: Id | null };
  id: Id;
  /** Starts the load of `id`. */
  load: () => void;
  /** The controller's record, read only when it belongs to `id`. */
  record: () => R | null;
}

/**
 * The record a detail page shows. The load starts as the page is created, so its first frame is the loading
 * view and never another listing's record. The page keeps the record it got: a page opened over it later
 * reloads the shared controller, and this page still shows its own listing when the user comes back.
 */
export function useDetailRecord<R, Id>({ controller, id, load, record }: DetailSource<R, Id>): R | null {
  useState(() => {
    load();
  });
  useNotifiers(controller);
  const routeKey = useRouteKey();
  const fresh = !controller.isLoading && controller.requestedId === id ? record() : null;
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
