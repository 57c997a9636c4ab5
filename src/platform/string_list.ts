/**
 * Reads a list of texts kept as JSON. An element that is not a text is left out alone, so one bad element
 * never hides the others; what is not a JSON list at all reads as no list.
 */
export function readStringList(raw: string | null): string[] | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  return Array.isArray(value) ? value.filter((element): element is string => typeof element === 'string') : null;
}
