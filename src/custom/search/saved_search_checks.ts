import { useEffect } from 'react';
import { SavedSearchesController } from '@/controllers/saved_searches_controller';
import { useRead } from '@/controllers/use_controller';
import { platform } from '@/platform';

/**
 * While the app is open, the saved searches are checked for new cars once the home is drawn and whenever the
 * app comes back to the front; the check itself keeps to its interval and its daily budget.
 */
export function useSavedSearchChecks(): void {
  const saved = useRead(SavedSearchesController);
  useEffect(() => {
    const check = () => void saved.checkForAlerts().catch(() => undefined);
    const frame = requestAnimationFrame(check);
    const stop = platform().foreground.onChange((inFront) => {
      if (inFront) check();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [saved]);
}
