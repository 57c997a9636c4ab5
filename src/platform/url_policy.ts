// Only these schemes are handed to the system; javascript:, data:, file:, intent:, content: and texts
// without a scheme are never opened. Map links are often geo:, and a listing's contact may be tel: or mailto:.
export const openableSchemes: ReadonlySet<string> = new Set([
  'https:', 'http:', 'whatsapp:', 'market:', 'geo:', 'tel:', 'mailto:',
]);

/**
 * The address to hand to the system, or null when it must not be opened. Surrounding whitespace is dropped
 * (a listing's share text often ends in a line break), so it never decides whether a link opens.
 */
export function openableUrl(url: string): string | null {
  const text = url.trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (!openableSchemes.has(parsed.protocol)) return null;
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname === '') return null;
  // A dialer address is a number and nothing else: no pause, wait or USSD codes, no parameters.
  if (parsed.protocol === 'tel:' && !/^tel:\+?[0-9]{3,20}$/i.test(text)) return null;
  return text;
}

export function isOpenableUrl(url: string): boolean {
  return openableUrl(url) !== null;
}
