import type { Platform } from './types';

export type * from './types';
export { foregroundNotification, notificationChannel } from './channels';

let current: Platform | null = null;

/** Start-up installs the implementation once (null takes it back); everything else reaches the platform here. */
export function setPlatform(platform: Platform | null): void {
  current = platform;
}

export function platform(): Platform {
  if (current === null) throw new Error('The platform has not been chosen yet');
  return current;
}
