import { useEffect } from 'react';
import { useRegistry } from '@/controllers/use_controller';
import { platform } from '@/platform';

/**
 * While the app is open, the saved searches are checked for new cars once the home is drawn and whenever the
 * app comes back to the front; the check itself keeps to its interval and its daily budget. Their code is
 * fetched with the first check, after the home's first frame.
 */
export function useSavedSearchChecks(): void {
  const registry = useRegistry();
  useEffect(() => {
    const check = () =>
      void import('@/controllers/saved_searches_controller')
        .then((m) => registry.lookup(m.SavedSearchesController).checkForAlerts())
        .catch(() => undefined);
    const frame = requestAnimationFrame(check);
    const stop = platform().foreground.onChange((inFront) => {
      if (inFront) check();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [registry]);
}
