import { CarSearchQuery } from './car_search_model';
import { DecodeError } from './decode';
import { int, nested, text, writableRecord, type Field } from './record';

const idList = (key: string): Field<readonly number[]> => ({
  key,
  kept: true,
  read: (reader) =>
    reader.list(key).map((id, index) => {
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new DecodeError(`"${key}"[${index}]: expected integer`);
      return id;
    }),
  write: (ids) => [...ids],
});

/** A search the user kept on the device, with what its first page held when the user last opened it. */
export class SavedSearchModel extends writableRecord({
  query: nested('query', CarSearchQuery),
  /** The short Arabic line naming what the search chose. */
  summary: text('summary'),
  /** When it was saved, in milliseconds since 1970; the newest stands first. */
  savedAt: int('saved_at'),
  /** The ids on its first page when it was saved or last opened: any other id there is new. */
  seen: idList('seen'),
}) {}

/** What a saved search had seen on its first page. */
export type SeenIds = Pick<SavedSearchModel, 'seen'>;

/**
 * The ids on a first page that `saved` has not seen, in the page's order; with no saved search (one opened
 * afresh from the form) nothing is new.
 */
export function newIds(saved: SeenIds | null, firstPage: readonly { id: number }[]): number[] {
  if (saved === null) return [];
  const seen = new Set(saved.seen);
  return firstPage.filter((item) => !seen.has(item.id)).map((item) => item.id);
}
