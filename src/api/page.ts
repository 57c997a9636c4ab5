import { decodeDataList, decodeNextLink } from '@/models/decode';
import type { JsonMap, JsonValue } from '@/models/json';
import { Networking, type Kept } from '@/services/networking';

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

/** Takes the page kept on the device while the page's request is on its way. */
export type OnPageCopy<T> = (copy: Page<T>) => void;

function asPage<T>(kept: Kept<Page<T>>): Page<T> {
  return { ...kept.value, savedAt: kept.savedAt };
}

/**
 * GETs one page; without a network, the page kept from an earlier answer stands in (see `Networking.getKept`).
 * `onCopy` is given that kept page while the request is on its way.
 */
export async function getKeptPage<T>(url: string, decode: (map: JsonMap) => T, onCopy?: OnPageCopy<T>): Promise<Page<T>> {
  const copied = onCopy === undefined ? undefined : (kept: Kept<Page<T>>) => onCopy(asPage(kept));
  return asPage(await Networking.getKept(url, (answer) => decodePage(answer, decode), undefined, copied));
}
