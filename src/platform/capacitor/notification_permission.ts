import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { NotificationPermission } from '../types';

/** Android 13's notification permission; below it the plugin answers "granted" without asking. */
export class PushNotificationPermission implements NotificationPermission {
  private asked: Promise<void> | null = null;

  constructor(private readonly messaging: Pick<FirebaseMessagingPlugin, 'requestPermissions'>) {}

  request(): Promise<void> {
    // Once per process: a refusal is the user's answer until the next start.
    this.asked ??= this.messaging.requestPermissions().then(() => undefined, () => undefined);
    return this.asked;
  }
}
