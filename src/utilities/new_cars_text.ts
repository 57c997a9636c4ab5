/** Arabic's plural rule for whole counts, for a JavaScript context without Intl (Android's background check). */
export function arabicPluralCategory(count: number): Intl.LDMLPluralRule {
  const last = count % 100;
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  if (last >= 3 && last <= 10) return 'few';
  if (last >= 11) return 'many';
  return 'other';
}

const arabicRules = typeof Intl === 'object' && typeof Intl.PluralRules === 'function' ? new Intl.PluralRules('ar') : null;
const arabicPlurals = (count: number): Intl.LDMLPluralRule => arabicRules?.select(count) ?? arabicPluralCategory(count);

/**
 * How many new cars, in Arabic: 1 "سيارة جديدة", 2 "سيارتان جديدتان", 3–10 "3 سيارات جديدة", and from 11
 * on the singular after the number ("11 سيارة جديدة", "100 سيارة جديدة").
 */
export function newCarsText(count: number): string {
  switch (arabicPlurals(count)) {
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
