/*
 * Checks how new cars in saved searches are counted, worded and announced, both by the check
 * inside the app and by the one that runs in the background. The first is driven through a helper
 * that supplies the clock, the kept record and made-up first pages; the second gets its store,
 * fetch and notifications in memory. In both, what one run writes down decides what the next may
 * ask or tell, so several tests feed the result of one run into another.
 */
import { describe, expect, it } from 'vitest';
import {
  alertId, alertTitle, checkLimits, checkSavedSearches, readCheckRecord, type CheckRecord,
} from '@/controllers/saved_search_check';
import { SavedSearchModel } from '@/models/saved_search_model';
import { runCheck, updateState, type RunnerApis } from '@/platform/capacitor/saved_search_runner';
import { arabicPluralCategory, newCarsAlertText, newCarsText } from '@/utilities/new_cars_text';
import { searchQuery } from './search_queries';

describe('new cars counted in Arabic', () => {
  // The wording follows the last two digits: 103 ends in 03 and takes the plural of 3, while 111
  // ends in 11 and takes the form of 11. For 1 and 2 the noun itself carries the number, so no
  // digit is written.
  it.each([
    [1, 'سيارة جديدة'],
    [2, 'سيارتان جديدتان'],
    [3, '3 سيارات جديدة'],
    [10, '10 سيارات جديدة'],
    [11, '11 سيارة جديدة'],
    [99, '99 سيارة جديدة'],
    [100, '100 سيارة جديدة'],
    [103, '103 سيارات جديدة'],
    [111, '111 سيارة جديدة'],
  ])('%i: %s', (count, text) => {
    expect(newCarsText(count)).toBe(text);
  });

  it('names the search in the alert', () => {
    expect(newCarsAlertText(3, 'تويوتا · كامري')).toBe('3 سيارات جديدة في بحث: تويوتا · كامري');
  });
});

/**
 * Month 0 is January, so this is noon UTC on the day record() writes. Noon leaves room for the
 * runs up to four hours later before the UTC date changes and a new budget begins.
 */
const now = Date.UTC(2027, 0, 2, 12);
const hour = 3_600_000;
const saved = (model: number, seen: number[]) =>
  new SavedSearchModel({ query: searchQuery({ model }), summary: `بحث ${model}`, savedAt: 1, seen });
const record = (values: Partial<CheckRecord>): CheckRecord => ({ day: '2027-01-02', pages: 0, lastRunAt: 0, alerted: {}, ...values });

// Each search's first page: model n holds the cars n*10+1 … n*10+3.
function run(searches: SavedSearchModel[], kept: CheckRecord | null, at = now) {
  const asked: number[] = [];
  return checkSavedSearches({
    searches,
    keyOf: (s) => String(s.query.model),
    record: kept,
    now: at,
    everyMs: checkLimits.openAppEveryMs,
    firstPage: async (s) => {
      // Noted before the throw below, so a search that gets no answer still counts as asked.
      asked.push(s.query.model);
      if (s.query.model === 9) throw new Error('no answer');
      // Ids are built from the model so that searches never share a car: model 2 gives 21, 22 and
      // 23.
      return [1, 2, 3].map((n) => ({ id: s.query.model * 10 + n }));
    },
  }).then((result) => ({ result, asked }));
}

describe('the check of the saved searches', () => {
  // In the last column null means the check did not run at all, while an empty list means it ran
  // but had no page left to ask. With 18 of 20 pages spent, two remain, and they go to the front
  // of the list, models 1 and 2.
  it.each<[string, CheckRecord | null, number, number[] | null]>([
    ['a first check asks every search', null, now, [1, 2, 3]],
    ['a check 29 minutes after the last asks nothing', record({ lastRunAt: now - 29 * 60_000 }), now, null],
    ['a check 30 minutes after the last asks again', record({ lastRunAt: now - 30 * 60_000, pages: 3 }), now, [1, 2, 3]],
    ['a clock set back does not hold the checks off', record({ lastRunAt: now + hour }), now, [1, 2, 3]],
    ['the day budget spent asks none', record({ pages: 20, lastRunAt: now - hour }), now, []],
    ['what is left of the budget goes to the newest', record({ pages: 18, lastRunAt: now - hour }), now, [1, 2]],
    ['a new day has its own budget', record({ day: '2027-01-01', pages: 20, lastRunAt: now - hour }), now, [1, 2, 3]],
  ])('%s', async (_, kept, at, asked) => {
    const out = await run([saved(1, []), saved(2, []), saved(3, [])], kept, at);
    expect(out.result === null ? null : out.asked).toEqual(asked);
    // Pages add up within one day, 18 + 2 = 20, but a record from the day before counts as 0, so
    // three searches give 3 and not 23.
    if (out.result !== null) expect(out.result.record.pages).toBe((kept?.day === '2027-01-02' ? kept.pages : 0) + out.asked.length);
  });

  it('never asks more than 20 first pages a day, however many checks run', async () => {
    const searches = Array.from({ length: 20 }, (_, i) => saved(i + 1, []));
    let kept: CheckRecord | null = null;
    let asked = 0;
    // An hour between runs is more than the 30 minutes required, so it is the budget and not the
    // interval that stops the later ones. The first run spends all 20 pages. Search 9 fails in it,
    // and the total still stays at 20, so a failed page is paid for too.
    for (let n = 0; n < 5; n++) {
      const out = await run(searches, kept, now + n * hour);
      asked += out.asked.length;
      kept = out.result!.record;
    }
    expect(asked).toBe(20);
  });

  it('alerts once per search, only for cars not seen and not told of, and counts what is unseen', async () => {
    // Search 1 saw car 11; search 2 saw its whole page; search 9 gets no answer.
    const searches = [saved(1, [11]), saved(2, [21, 22, 23]), saved(9, [])];
    const first = await run(searches, null);
    expect(first.result!.alerts).toEqual([{ searchKey: '1', count: 2, text: 'سيارتان جديدتان في بحث: بحث 1' }]);
    // Search 9 has no entry at all, unlike search 2 with its 0: no answer is not the same as no
    // new cars.
    expect([...first.result!.counts]).toEqual([['1', 2], ['2', 0]]);

    // The same cars an hour later: nothing to tell again.
    const again = await run(searches, first.result!.record, now + hour);
    expect(again.result!.alerts).toEqual([]);

    // A third car appears unseen on search 1 (it saw none now): one alert, with every unseen car counted.
    const later = await run([saved(1, []), ...searches.slice(1)], again.result!.record, now + 2 * hour);
    expect(later.result!.alerts.map((a) => [a.searchKey, a.text])).toEqual([['1', '3 سيارات جديدة في بحث: بحث 1']]);
  });

  it('reads back only a record it wrote', async () => {
    const out = await run([saved(1, [])], null);
    expect(readCheckRecord(JSON.stringify(out.result!.record))).toEqual(out.result!.record);
    // These run from nothing stored, through broken JSON and a bare number, to a record with a
    // negative page count and one without `alerted`. Each must give null rather than throw.
    for (const text of [null, 'not json', '5', '{"day":"x","pages":-1,"lastRunAt":0,"alerted":{}}', '{"day":"x","pages":1,"lastRunAt":0}']) {
      expect(readCheckRecord(text)).toBeNull();
    }
  });
});

describe('Arabic plurals without Intl', () => {
  it('follow the same rule as Intl.PluralRules for every count to 1000', () => {
    const rules = new Intl.PluralRules('ar');
    // Collecting the counts that differ, instead of asserting one by one, makes a failure list the
    // numbers concerned. The length of 1001 takes in both 0 and 1000.
    const differ = Array.from({ length: 1001 }, (_, n) => n).filter((n) => arabicPluralCategory(n) !== rules.select(n));
    expect(differ).toEqual([]);
  });
});

// The background check's own context: its store, its notifications and its fetch, here in memory and on the
// development backend's addresses.
function runnerApis(pages: Record<string, number[] | 'fails'>, at = now) {
  const kv = new Map<string, string>();
  const shown: Record<string, unknown>[] = [];
  const asked: string[] = [];
  const apis: RunnerApis = {
    kv: { get: (key) => (kv.has(key) ? { value: kv.get(key)! } : null), set: (key, value) => void kv.set(key, value) },
    notify: (list) => void shown.push(...list),
    fetch: async (url, init) => {
      asked.push(`${init.method} ${url}`);
      const page = pages[url];
      // An address missing from `pages` is answered like a failed one, so a wrongly built address
      // cannot bring up a notification.
      return page === 'fails' || page === undefined
        ? { ok: false, text: async () => '' }
        : { ok: true, text: async () => JSON.stringify({ data: page.map((id) => ({ id })), links: { next: null } }) };
    },
    now: () => at,
  };
  return { apis, kv, shown, asked };
}

describe('the background check', () => {
  const search = (key: string, seen: number[]) => ({ key, firstPageUrl: `https://b/${key}&page=1`, summary: `بحث ${key}`, seen });

  it('asks each first page by POST, and shows one notification per search with new cars, which carries its key', async () => {
    const runner = runnerApis({ 'https://b/a&page=1': [1, 2, 3], 'https://b/b&page=1': [4], 'https://b/c&page=1': 'fails' });
    updateState(runner.apis, { alertsOn: true, searches: [search('a', [1]), search('b', [4]), search('c', [])] });
    await runCheck(runner.apis);
    expect(runner.asked).toEqual(['POST https://b/a&page=1', 'POST https://b/b&page=1', 'POST https://b/c&page=1']);
    // Search a has seen car 1 of 1, 2 and 3, which leaves two; the one car of b is already seen; c
    // fails. One notification therefore remains, and its actionTypeId holds the search key.
    expect(runner.shown).toEqual([
      expect.objectContaining({ title: alertTitle, body: 'سيارتان جديدتان في بحث: بحث a', actionTypeId: 'a', id: alertId('a') }),
    ]);
    // Run again at once: too soon, nothing asked.
    await runCheck(runner.apis);
    // The clock of this runner stands still, so the second run happens at the very moment of the
    // first, and the count stays at the three earlier requests.
    expect(runner.asked).toHaveLength(3);
  });

  it.each([
    ['the alerts off', { alertsOn: false, searches: [search('a', [])] }],
    ['no saved search', { alertsOn: true, searches: [] }],
    ['nothing handed over', null],
  ])('with %s asks nothing', async (_, state) => {
    const runner = runnerApis({ 'https://b/a&page=1': [1] });
    // With null the state is never written, so runCheck meets an empty store, as it would before
    // the app first hands anything over.
    if (state !== null) updateState(runner.apis, state);
    await runCheck(runner.apis);
    expect([runner.asked, runner.shown]).toEqual([[], []]);
  });
});
