// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renewalNotices, savedNotices } from '@/controllers/saved_notices';
import { RenewalMark } from '@/custom/shell/renewal_mark';
import { AnswerStatusError } from '@/services/networking';

// Both stores live outside the component and are keyed by route, so route 7 is put back to null
// after each case; otherwise one case's failure and time would reach the next.
afterEach(() => {
  cleanup();
  renewalNotices.set(7, null);
  savedNotices.set(7, null);
});

describe('the strip of a renewal that failed', () => {
  it.each<[string, number, RegExp]>([
    ['kept earlier today', Date.now() - 60_000, /^تعذر تحديث المعروض · آخر تحديث اليوم الساعة \d\d:\d\d$/],
    ['kept at a time that cannot be true', Date.now() + 86_400_000, /^تعذر تحديث المعروض$/],
  ])('says why and, %s, when what is shown was kept', (_, savedAt, text) => {
    savedNotices.set(7, savedAt);
    renewalNotices.set(7, { renewing: false, failure: new AnswerStatusError('/x', 500), retry: () => undefined });
    render(<RenewalMark routeKey={7} />);
    // The patterns are anchored at both ends, so a savedAt one day ahead passes only when no time
    // follows the failure sentence.
    expect(screen.getByTestId('renewal-failed').querySelector('.renewal-failed__text')?.textContent).toMatch(text);
  });
});
