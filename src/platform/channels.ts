import type { NotificationChannel } from './types';

/** The one Android channel the app creates at start; foreground notifications are posted on it. */
export const notificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** How a push message that arrives in the foreground is shown. */
export const foregroundNotification = {
  channelId: notificationChannel.id,
  channelName: notificationChannel.name,
  smallIcon: 'noti',
  importance: 3,
  priority: 0,
  sound: true,
  vibration: true,
} as const;
