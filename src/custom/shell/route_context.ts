import { createContext, useContext } from 'react';
import type { RouteEntry } from '@/services/navigator';

/** Which stack entry a view belongs to, so dialogs and drawers attach to their own screen. */
export const RouteContext = createContext<number>(0);

export function useRouteKey(): number {
  return useContext(RouteContext);
}

/** The stack entry itself, for the state its screen owns. */
export const EntryContext = createContext<RouteEntry | null>(null);

/**
 * State owned by this screen's stack entry: made by `create` at the screen's first drawing, kept while the
 * entry stays on the stack (covered or not), released (`dispose`, when it has one) once the entry is popped
 * or replaced. Two copies of a screen on the stack each get their own; `name` tells a screen's pieces apart.
 */
export function useEntryState<T>(name: string, create: () => T): T {
  const entry = useContext(EntryContext);
  if (entry === null) throw new Error('No stack entry above this view');
  if (!entry.owned.has(name)) entry.owned.set(name, create());
  return entry.owned.get(name) as T;
}
