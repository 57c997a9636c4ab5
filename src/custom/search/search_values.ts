import type { SearchModel } from '@/models/car_search_model';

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

export type Criterion = 'city' | 'model' | 'type' | 'color' | 'fuel';

/**
 * The value the search sends for a reported position: a city goes by its place in the list as loaded, every
 * other criterion by the chosen record's id; 0 stays 0.
 */
export function criterionValue(criterion: Criterion, position: number, choices: readonly SearchModel[]): number {
  if (position === 0 || criterion === 'city') return position;
  return choices[position - 1]?.id ?? 0;
}
