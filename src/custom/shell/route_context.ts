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
 * Names one piece of state a screen keeps in its stack entry, with its type: declare one per piece, beside the
 * screen that keeps it.
 */
export class EntryKey<T> {
  private readonly kept = new WeakMap<RouteEntry, { value: T }>();

  constructor(readonly name: string) {}

  /** What `entry` keeps under this key, made by `create` the first time. */
  of(entry: RouteEntry, create: () => T): T {
    const kept = this.kept.get(entry);
    if (kept !== undefined && entry.owned.has(this.name)) return kept.value;
    const value = create();
    this.kept.set(entry, { value });
    entry.owned.set(this.name, value);
    return value;
  }
}

/**
 * State owned by this screen's stack entry: made by `create` at the screen's first drawing, kept while the
 * entry stays on the stack (covered or not), released (`dispose`, when it has one) once the entry is popped
 * or replaced. Two copies of a screen on the stack each get their own.
 */
export function useEntryState<T>(key: EntryKey<T>, create: () => T): T {
  const entry = useContext(EntryContext);
  if (entry === null) throw new Error('No stack entry above this view');
  return key.of(entry, create);
}
