import { whatsappShortLinkUrl } from '@/settings';
import { phoneDigits } from '@/api/phone_address';

/** A plain chat with the number; a leading "+" is kept. */
export function whatsappShortAddress(phone: string, shortLinkUrl = whatsappShortLinkUrl): string {
  return `${shortLinkUrl}/${phone.trim().startsWith('+') ? '+' : ''}${phoneDigits(phone)}`;
}
