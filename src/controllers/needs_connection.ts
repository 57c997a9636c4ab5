import { connectivity } from '@/services/connectivity';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';

// What the app says instead of acting when an action needs the backend and there is no connection.
export const needsConnectionTexts = {
  favorite: 'تحتاج المفضلة إلى اتصال بالإنترنت',
  whatsapp: 'التواصل عبر واتساب يحتاج إلى اتصال بالإنترنت',
  competition: 'الاشتراك في المسابقة يحتاج إلى اتصال بالإنترنت',
  savedSearch: 'فتح البحث المحفوظ يحتاج إلى اتصال بالإنترنت',
} as const;

/**
 * True, after saying so in the message bar, when the platform reports no network: the action is not sent,
 * not queued and not reported as done. Where the platform still says connected, the action is tried, and a
 * call that gets no answer says the same through its own failure.
 */
export function refusedOffline(message: string): boolean {
  if (!connectivity.platformOffline) return false;
  showSnackBarMessage(message);
  return true;
}
