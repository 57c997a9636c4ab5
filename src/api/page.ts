import { decodeDataList, decodeNextLink } from '@/models/decode';
import type { JsonMap, JsonValue } from '@/models/json';
import { Networking } from '@/services/networking';

/** One page of a list as the backend answered it: its records, and the next page's address or null on the last. */
export interface Page<T> {
  items: T[];
  next: string | null;
  /** When the page was kept on the device, for a page read from there for want of a network. */
  savedAt?: number | null;
}

/** Reads a paged answer: every element of `data` through `decode`, in order, then `links.next`. */
export function decodePage<T>(answer: JsonValue, decode: (map: JsonMap) => T): Page<T> {
  return { items: decodeDataList(answer, decode), next: decodeNextLink(answer) };
}

/** GETs one page; without a network, the page kept from an earlier answer stands in (see `Networking.getKept`). */
export async function getKeptPage<T>(url: string, decode: (map: JsonMap) => T): Promise<Page<T>> {
  const kept = await Networking.getKept(url, (answer) => decodePage(answer, decode));
  return { ...kept.value, savedAt: kept.savedAt };
}
