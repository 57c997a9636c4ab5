/*
 * Checks how a phone number and a text become a WhatsApp or dialer address, and that outside text
 * cannot alter the address around it. The send form is parsed back with the platform's URL class
 * and compared as the receiver would see it, while the short and dialer forms are compared as
 * plain strings. The prepared messages are already percent-encoded and the share text is not, so
 * the two must be treated differently when joined. Most cases pass an example host; one uses the
 * app settings.
 */
import { describe, expect, it } from 'vitest';
import { whatsappMessages, whatsappSendAddress, whatsappShortAddress } from '@/api/whatsapp_address';
import { callAddress } from '@/api/phone_address';
import { whatsappApiUrl, whatsappShortLinkUrl } from '@/settings';

const car = 'تويوتا كامري 2015 - السعر 9500 دولار | شاهد الإعلان رقم 7 على تطبيق فارنيلو';
/**
 * The prepared message after decoding, with real line breaks. The share text follows it directly,
 * so the closing line break is what separates the two.
 */
const carLines = 'السلام عليكم ورحمة الله وبركاته\n أرغب بالتواصل معكم للاستفسار عن السيارة المعروضة في التطبيق\n';
const wantedLines = 'السلام عليكم ورحمة الله وبركاته\n أرغب بالتواصل معكم للاستفسار عن السيارة المطلوبة في التطبيق\n';

/** The address as WhatsApp reads it. */
function read(address: string) {
  // getAll shows a repeated parameter that get would hide: a share text breaking out with "&text="
  // would give two entries, and one with "#" would leave something in the hash.
  const url = new URL(address);
  return { at: `${url.origin}${url.pathname}`, phone: url.searchParams.getAll('phone'), text: url.searchParams.getAll('text'), hash: url.hash };
}

describe('the WhatsApp addresses', () => {
  it.each([
    ['a car offered', whatsappMessages.carOffered, carLines],
    ['a wanted car', whatsappMessages.wantedCar, wantedLines],
  ])('the send form for %s: API address, /send, the number, and the message with the share text as one text', (_name, message, lines) => {
    // The message brings its own parameter name, so it can be appended straight after the number.
    expect(message.startsWith('&text=')).toBe(true);
    const address = whatsappSendAddress('963944123456', message, car, 'https://chat.example');
    expect(read(address)).toEqual({ at: 'https://chat.example/send', phone: ['963944123456'], text: [lines + car], hash: '' });
    // The line breaks travel as the "%0A" the message is written with.
    expect(address).toContain('%0A');
    // "%250A" would mean the prepared message was encoded a second time; the reader would then see
    // the characters "%0A" instead of a line break.
    expect(address).not.toContain('%250A');
  });

  it.each([
    ['an ampersand', 'هيونداي & كيا - السعر 5000'],
    ['a hash', 'سيارة #1 للبيع'],
    ['a plus', 'مرسيدس C+ 2019'],
    ['a percent', 'خصم 10% على السعر %0A'],
    ['line breaks', 'السطر الأول\nالسطر الثاني\r\nالثالث'],
    ['all of them and a parameter', 'a&text=b#c+d%e\n&phone=1'],
    ['nothing', ''],
  ])('the share text with %s arrives whole in the text', (_name, shareText) => {
    // The opposite of the prepared message: a "%0A" typed in the share text has to arrive as those
    // three characters, not as a line break.
    const address = whatsappSendAddress('963944123456', whatsappMessages.carOffered, shareText, 'https://chat.example');
    expect(read(address)).toEqual({ at: 'https://chat.example/send', phone: ['963944123456'], text: [carLines + shareText], hash: '' });
  });

  it.each([
    ['digits', '963944123456', '963944123456'],
    ['spaces and a plus', '+963 944 123 456', '963944123456'],
    ['a parameter', '963944&text=free#x', '963944'],
  ])('the number with %s is digits only', (_name, phone, digits) => {
    // Everything but digits goes, so "963944&text=free#x" leaves 963944 and adds no parameter.
    const address = whatsappSendAddress(phone, whatsappMessages.wantedCar, car, 'https://chat.example');
    expect(read(address)).toMatchObject({ phone: [digits], text: [wantedLines + car], hash: '' });
  });

  it.each([
    ['digits', '963944123456', 'https://short.example/963944123456'],
    ['a leading plus', '+963944000000', 'https://short.example/+963944000000'],
    ['a path and a query', '963/../x?y=1', 'https://short.example/9631'],
  ])('the short form with %s: the short-link address, "/", the number', (_name, phone, address) => {
    // Unlike the send form, a leading plus survives here. The slashes, dots and query signs go, so
    // "963/../x?y=1" gives 963 and 1 joined as 9631.
    expect(whatsappShortAddress(phone, 'https://short.example')).toBe(address);
  });

  it('is built on the app settings by default', () => {
    expect(whatsappSendAddress('1', '&text=x', 'y')).toBe(`${whatsappApiUrl}/send?phone=1&text=xy`);
    expect(whatsappShortAddress('1')).toBe(`${whatsappShortLinkUrl}/1`);
    // The builders put "/" after these settings, so a trailing slash here would double it.
    expect(whatsappApiUrl).not.toMatch(/\/$/);
    expect(whatsappShortLinkUrl).not.toMatch(/\/$/);
  });
});

describe('the dialer address', () => {
  it.each([
    ['963944123456', 'tel:+963944123456'],
    ['963 944-123-456', 'tel:+963944123456'],
    ['+963 944-123-456', 'tel:+963944123456'],
    ['00963944123456', 'tel:00963944123456'],
    [' +963944123456\n', 'tel:+963944123456'],
    ['0944 123 456', 'tel:0944123456'],
    ['963944123456;ext=1', null],
    ['(0944) 12.34', 'tel:09441234'],
    ['+963+944', null],
    ['', null],
    [' + ', null],
    ['بدون', null],
  ])('%j -> %j', (phone, address) => {
    // Null stands for a text that cannot be dialled. A number starting with 0 is kept without a
    // plus, others get one, and a second plus or letters refuse the whole text instead of being
    // dropped as in the send form.
    expect(callAddress(phone)).toBe(address);
  });
});
