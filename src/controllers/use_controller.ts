import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/models/change_notifier';
import type { Registry, Token } from './registry';

export const RegistryContext = createContext<Registry | null>(null);

/** The app-wide registry above this view. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('No registry above this view');
  return registry;
}

/** Looks a controller up once, without redrawing when it changes (for start-up code and callbacks). */
export function useRead<T extends ChangeNotifier>(type: Token<T>): T {
  const registry = useRegistry();
  const [controller] = useState(() => registry.lookup(type));
  return controller;
}

/** Observes up to three notifiers: the view redraws whenever any of them notifies. */
export function useNotifiers(a: ChangeNotifier, b?: ChangeNotifier, c?: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const removers = [a, b, c].map((n) => n?.addListener(onChange));
      return () => removers.forEach((remove) => remove?.());
    },
    [a, b, c],
  );
  const snapshot = () => `${a.version},${b?.version ?? 0},${c?.version ?? 0}`;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Looks a controller up and observes it. */
export function useWatch<T extends ChangeNotifier>(type: Token<T>): T {
  const controller = useRead(type);
  useNotifiers(controller);
  return controller;
}
