import { useEffect } from 'react';
import { platform } from '@/platform';

/** Asks for the notification permission once the home frame is drawn, never over the splash. */
export function useNotificationPermissionOnceShown(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void platform().notificationPermission.request().catch(() => undefined));
    return () => cancelAnimationFrame(frame);
  }, []);
}
