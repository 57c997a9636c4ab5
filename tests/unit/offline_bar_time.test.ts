/*
 * Checks the wording of the last renewal time against a fixed clock: the hour alone for the same
 * day, day and month within the year, the full date before that, and null for an unusable time.
 */
import { describe, expect, it } from 'vitest';
import { savedAtText } from '@/custom/shell/offline_bar';

describe('when the bar says what is shown was last renewed', () => {
  // Months count from zero, so this is 2 January 2027, 14:05 local time.
  const now = new Date(2027, 0, 2, 14, 5);
  it.each<[string, number, string | null]>([
    ['earlier today', new Date(2027, 0, 2, 11, 35).getTime(), 'آخر تحديث اليوم الساعة 11:35'],
    ['another day this year', new Date(2027, 0, 1, 9, 4).getTime(), 'آخر تحديث 1/1 الساعة 09:04'],
    ['another year', new Date(2026, 11, 31, 23, 59).getTime(), 'آخر تحديث 31/12/2026 الساعة 23:59'],
    ['after now (a clock set back)', new Date(2027, 0, 2, 14, 6).getTime(), null],
    ['past the range of dates', 1e16, null],
    ['no number at all', Number.NaN, null],
  ])('%s', (_, savedAt, text) => {
    expect(savedAtText(savedAt, now)).toBe(text);
  });
});
