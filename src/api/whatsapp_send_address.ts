import { whatsappApiUrl } from '@/settings';
import { phoneDigits } from '@/api/phone_address';

// The opening lines of a chat started from a listing, as the address writes them ("%0A" is a line break).
export const whatsappMessages = {
  carOffered: '&text=السلام عليكم ورحمة الله وبركاته%0A أرغب بالتواصل معكم للاستفسار عن السيارة المعروضة في التطبيق%0A',
  wantedCar: '&text=السلام عليكم ورحمة الله وبركاته%0A أرغب بالتواصل معكم للاستفسار عن السيارة المطلوبة في التطبيق%0A',
} as const;

/**
 * A chat with a prepared message: the listing's share text follows the message directly. The whole text is
 * one percent-encoded parameter, so an "&", "#", "+" or "%" in a title cannot cut the message short; its
 * line breaks still travel as "%0A".
 */
export function whatsappSendAddress(phone: string, message: string, shareText: string, apiUrl = whatsappApiUrl): string {
  const text = decodeURIComponent(message.replace(/^&text=/, '')) + shareText;
  return `${apiUrl}/send?phone=${phoneDigits(phone)}&text=${encodeURIComponent(text)}`;
}
