import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { NotificationChannel } from '../types';

// Channels exist from Android 8 (API 26); below it the plugin rejects the call, and there is nothing to create.
export const channelsSdk = 26;

export async function createChannelWhereSupported(
  plugin: Pick<LocalNotificationsPlugin, 'createChannel'>,
  sdkInt: () => Promise<number>,
  channel: NotificationChannel,
): Promise<void> {
  // A level that cannot be read is taken as a phone with channels: the plugin then decides.
  if ((await sdkInt().catch(() => channelsSdk)) < channelsSdk) return;
  await plugin.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    sound: channel.sound ? undefined : '', // no sound named: the system's default sound
    vibration: channel.vibration,
    lights: channel.lights,
    visibility: 1,
  });
}
