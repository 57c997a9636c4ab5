import { describe, expect, it } from 'vitest';
import { whatsappMessages, whatsappSendAddress, whatsappShortAddress } from '@/api/whatsapp_address';
import { whatsappApiUrl, whatsappShortLinkUrl } from '@/settings';

const car = 'تويوتا كامري 2015 - السعر 9500 دولار | شاهد الإعلان رقم 7 على تطبيق فارنيلو';

describe('the WhatsApp addresses', () => {
  it.each([
    [
      'a car offered',
      whatsappMessages.carOffered,
      '&text=السلام عليكم ورحمة الله وبركاته%0A أرغب بالتواصل معكم للاستفسار عن السيارة المعروضة في التطبيق%0A',
    ],
    [
      'a wanted car',
      whatsappMessages.wantedCar,
      '&text=السلام عليكم ورحمة الله وبركاته%0A أرغب بالتواصل معكم للاستفسار عن السيارة المطلوبة في التطبيق%0A',
    ],
  ])('the send form for %s: API address, /send?phone=, the number unchanged, the message as written, the share text', (_name, message, literal) => {
    expect(message).toBe(literal);
    const address = whatsappSendAddress('963944123456', message, car, 'https://chat.example');
    expect(address).toBe(`https://chat.example/send?phone=963944123456${literal}${car}`);
    // Nothing is encoded again: the Arabic and the "%0A" breaks stand as written, the share text right after the last break.
    expect(address.endsWith(`في التطبيق%0A${car}`)).toBe(true);
    expect(address).not.toContain('%250A');
    expect(address).not.toContain('+');
  });

  it('the send form with an empty share text ends with the message', () => {
    expect(whatsappSendAddress('963944123456', whatsappMessages.carOffered, '', 'https://chat.example')).toBe(
      `https://chat.example/send?phone=963944123456${whatsappMessages.carOffered}`,
    );
  });

  it('the short form: the short-link address, "/", the number', () => {
    expect(whatsappShortAddress('963944123456', 'https://short.example')).toBe('https://short.example/963944123456');
  });

  it('is built on the app settings by default', () => {
    expect(whatsappSendAddress('1', '&text=x', 'y')).toBe(`${whatsappApiUrl}/send?phone=1&text=xy`);
    expect(whatsappShortAddress('1')).toBe(`${whatsappShortLinkUrl}/1`);
    expect(whatsappApiUrl).not.toMatch(/\/$/);
    expect(whatsappShortLinkUrl).not.toMatch(/\/$/);
  });
});
