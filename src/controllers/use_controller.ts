import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/utilities/change_notifier';
import type { Registry, Token } from './registry';

export const RegistryContext = createContext<Registry | null>(null);

function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('No registry above this view');
  return registry;
}

/** Looks a controller up once, without redrawing when it changes (for start-up code and callbacks). */
export function useRead<T extends ChangeNotifier>(type: Token<T>): T {
  const registry = useRegistry();
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = registry.lookup(type);
  return ref.current;
}

/** Observes one or more notifiers: the view redraws whenever any of them notifies. */
export function useNotifiers(...notifiers: ChangeNotifier[]): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const removers = notifiers.map((n) => n.addListener(onChange));
      return () => removers.forEach((remove) => remove());
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the notifiers themselves are the identity
    notifiers,
  );
  const snapshot = () => notifiers.map((n) => n.version).join(',');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Looks a controller up and observes it. */
export function useWatch<T extends ChangeNotifier>(type: Token<T>): T {
  const controller = useRead(type);
  useNotifiers(controller);
  return controller;
}
