import { connectivity } from '@/services/connectivity';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';

// What the app says instead of acting when an action needs the backend and there is no connection.
export const needsConnectionTexts = {
  favorite: 'تحتاج المفضلة إلى اتصال بالإنترنت',
  whatsapp: 'التواصل عبر واتساب يحتاج إلى اتصال بالإنترنت',
  competition: 'الاشتراك في المسابقة يحتاج إلى اتصال بالإنترنت',
} as const;

/**
 * True, after saying so in the message bar, when the backend can't be reached now: the action is not
 * sent, not queued and not reported as done.
 */
export function refusedOffline(message: string): boolean {
  if (connectivity.online) return false;
  showSnackBarMessage(message);
  return true;
}
