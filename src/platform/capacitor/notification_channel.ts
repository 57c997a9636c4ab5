import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { NotificationChannel } from '../types';

// Channels exist from Android 8 (API 26); below it the plugin rejects the call, and there is nothing to create.
const channelsSdk = 26;

export async function createChannelWhereSupported(
  plugin: Pick<LocalNotificationsPlugin, 'createChannel'>,
  sdkInt: () => Promise<number>,
  channel: NotificationChannel,
): Promise<void> {
  if ((await sdkInt()) < channelsSdk) return;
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
