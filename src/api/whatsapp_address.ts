import { whatsappApiUrl, whatsappShortLinkUrl } from '@/settings';

// The opening lines of a chat started from a listing. "%0A" is already an encoded line break; the address
// goes to the URL opener exactly as built, so nothing here may be encoded again.
export const whatsappMessages = {
  carOffered: '&text=السلام عليكم ورحمة الله وبركاته%0A أرغب بالتواصل معكم للاستفسار عن السيارة المعروضة في التطبيق%0A',
  wantedCar: '&text=السلام عليكم ورحمة الله وبركاته%0A أرغب بالتواصل معكم للاستفسار عن السيارة المطلوبة في التطبيق%0A',
} as const;

/** A chat with a prepared message: the listing's share text follows the message directly. */
export function whatsappSendAddress(phone: string, message: string, shareText: string, apiUrl = whatsappApiUrl): string {
  return `${apiUrl}/send?phone=${phone}${message}${shareText}`;
}

/** A plain chat with the number. */
export function whatsappShortAddress(phone: string, shortLinkUrl = whatsappShortLinkUrl): string {
  return `${shortLinkUrl}/${phone}`;
}
