import { createContext, useContext } from 'react';

/** Which stack entry a view belongs to, so dialogs and drawers attach to their own screen. */
export const RouteContext = createContext<number>(0);

export function useRouteKey(): number {
  return useContext(RouteContext);
}
