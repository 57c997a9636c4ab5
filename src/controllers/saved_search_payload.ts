/** The search key a tapped notification's payload names, or null for any other notification. */
export function alertPayloadKey(payload: string | null): string | null {
  if (payload === null) return null;
  try {
    const data: unknown = JSON.parse(payload);
    if (typeof data !== 'object' || data === null) return null;
    const key: unknown = (data as { saved_search?: unknown }).saved_search;
    return typeof key === 'string' ? key : null;
  } catch {
    return null;
  }
}
