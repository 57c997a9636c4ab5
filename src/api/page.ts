import { decodeDataList, decodeNextLink } from '@/models/decode';
import type { JsonMap, JsonValue } from '@/models/json';

/** One page of a list as the backend answered it: its records, and the next page's address or null on the last. */
export interface Page<T> {
  items: T[];
  next: string | null;
}

/** Reads a paged answer: every element of `data` through `decode`, in order, then `links.next`. */
export function decodePage<T>(answer: JsonValue, decode: (map: JsonMap) => T): Page<T> {
  return { items: decodeDataList(answer, decode), next: decodeNextLink(answer) };
}
