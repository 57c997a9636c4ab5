import { DecodeError } from './decode';
import { int, record, text, writableRecord, type Field } from './record';

/** One choice of a search list. */
export class SearchModel extends record({
  id: int('id'),
  name: text('name'),
}) {}

/** A search covers a brand's cars or its wanted requests. */
export type SearchMode = 'cars' | 'wanted';

const searchModes: readonly SearchMode[] = ['cars', 'wanted'];

const mode = (key: string): Field<SearchMode> => ({
  key,
  kept: true,
  read: (reader) => {
    const value = reader.text(key);
    const known = searchModes.find((m) => m === value);
    if (known === undefined) throw new DecodeError(`"${key}": expected "cars" or "wanted", got "${value}"`);
    return known;
  },
  write: (value) => value,
});

/**
 * One search of a brand, as the form chose it: 0 for a choice left at "الكل" and "0" for an empty bound.
 * Choices are ids, except `city`, which is the city's 1-based place in the list as the form loaded it.
 * Ranges are the digits as typed. The address is built from this value alone (`APIConstants.getCarsSearchText`).
 */
export class CarSearchQuery extends writableRecord({
  mode: mode('mode'),
  brandId: int('brand'),
  city: int('city'),
  model: int('model'),
  type: int('type'),
  /** Not part of a wanted search. */
  color: int('color'),
  /** Not part of a wanted search. */
  fuel: int('fuel'),
  yearFrom: text('start_year'),
  yearTo: text('end_year'),
  priceFrom: text('start_price'),
  priceTo: text('end_price'),
}) {}

/** The choices that are picked from a list, by name. */
export type Criterion = 'city' | 'model' | 'type' | 'color' | 'fuel';

/** The form's choice lists, by the criterion each one sets. */
export type SearchChoices = Readonly<Record<Criterion, readonly SearchModel[]>>;
