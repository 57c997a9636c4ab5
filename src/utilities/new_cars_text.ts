const arabicPlurals = new Intl.PluralRules('ar');

/**
 * How many new cars, in Arabic: 1 "سيارة جديدة", 2 "سيارتان جديدتان", 3–10 "3 سيارات جديدة", and from 11
 * on the singular after the number ("11 سيارة جديدة", "100 سيارة جديدة").
 */
export function newCarsText(count: number): string {
  switch (arabicPlurals.select(count)) {
    case 'one':
      return 'سيارة جديدة';
    case 'two':
      return 'سيارتان جديدتان';
    case 'few':
      return `${count} سيارات جديدة`;
    default:
      return `${count} سيارة جديدة`;
  }
}

/** The notification of new cars on a saved search, named by its summary. */
export function newCarsAlertText(count: number, summary: string): string {
  return `${newCarsText(count)} في بحث: ${summary}`;
}
