import { useEffect } from 'react';
import { platform, type StatusBarLook } from '@/platform';

/** Sets the status bar for the screen that shows this view, once it is on screen. */
export function useStatusBarLook(look: StatusBarLook): void {
  useEffect(() => {
    void platform().statusBar.apply(look).catch(() => undefined); // a bar that keeps its last look is harmless
  }, [look]);
}
