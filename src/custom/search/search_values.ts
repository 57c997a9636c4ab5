import type { CarSearchQuery, Criterion, SearchModel } from '@/models/car_search_model';
import { asciiDigits } from '@/models/digits';

export type { Criterion };

/** The entry of every choice row that lifts its restriction. */
export const allChoices = 'الكل';

/** The names a choice row offers: its choices in order, then "الكل". */
export function choiceNames(choices: readonly SearchModel[]): string[] {
  return [...choices.map((choice) => choice.name), allChoices];
}

/** What a row reports for a picked name: 0 for "الكل", else the 1-based place of the name's first occurrence. */
export function pickedPosition(names: readonly string[], picked: string): number {
  return picked === allChoices ? 0 : names.indexOf(picked) + 1;
}

/**
 * The value the search sends for a reported position: a city goes by its place in the list as loaded, every
 * other criterion by the chosen record's id; 0 stays 0.
 */
export function criterionValue(criterion: Criterion, position: number, choices: readonly SearchModel[]): number {
  if (position === 0 || criterion === 'city') return position;
  return choices[position - 1]?.id ?? 0;
}

/** The digits of a typed bound: Arabic-Indic and Persian digits become ASCII, anything else is dropped. */
export function rangeDigits(typed: string): string {
  return asciiDigits(typed).replace(/\D/g, '');
}

// "0", like an empty field, sets no bound.
const bound = (text: string): number | null => (/^0*$/.test(text) ? null : Number(text));

/** Whether a range's "from" stands above its "to"; a missing bound never does. */
export function rangeReversed(from: string, to: string): boolean {
  const low = bound(from);
  const high = bound(to);
  return low !== null && high !== null && low > high;
}

function rangeText(from: string, to: string): string | null {
  const low = bound(from) === null ? null : from;
  const high = bound(to) === null ? null : to;
  if (low !== null && high !== null) return `${low}–${high}`;
  if (low !== null) return `من ${low}`;
  if (high !== null) return `حتى ${high}`;
  return null;
}

/**
 * A short Arabic line naming what a search chose, e.g. "تويوتا · كامري · 2015–2020 · حتى 15000": the brand,
 * then each chosen name (`names`, by criterion), then the years and the prices.
 */
export function searchSummary(
  brandName: string, query: CarSearchQuery, names: Partial<Record<Criterion, string>>,
): string {
  const shown: Criterion[] = query.mode === 'wanted' ? ['model', 'type', 'city'] : ['model', 'type', 'fuel', 'color', 'city'];
  return [
    query.mode === 'wanted' ? 'مطلوب' : null,
    brandName,
    ...shown.map((criterion) => names[criterion] ?? null),
    rangeText(query.yearFrom, query.yearTo),
    rangeText(query.priceFrom, query.priceTo),
  ]
    .filter((part) => part !== null && part !== '')
    .join(' · ');
}
