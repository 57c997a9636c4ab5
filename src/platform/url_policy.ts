// Only these schemes are handed to the system; javascript:, data:, file:, intent:, content: and texts
// without a scheme are never opened.
const openableSchemes = new Set(['https:', 'http:', 'whatsapp:', 'market:']);

export function isOpenableUrl(url: string): boolean {
  const text = url.trim();
  if (text !== url || text === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  if (!openableSchemes.has(parsed.protocol)) return false;
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname === '') return false;
  return true;
}
