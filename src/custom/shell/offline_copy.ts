import { useEffect } from 'react';
import { platform } from '@/platform';

/** Lets the offline copy of the app be made once the home frame is drawn, never during the start. */
export function useOfflineCopyOnceShown(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => platform().offlineCopy.homeShown());
    return () => cancelAnimationFrame(frame);
  }, []);
}
