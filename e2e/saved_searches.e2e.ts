/*
 * Checks saved searches from end to end: saving from the results, the question about alerts, the
 * counts of new cars, removal, the limit of 20 and the check that announces new cars. Each test
 * launches its own session, makes a search through the real form and compares what the screens
 * show with local storage and with the filter requests the backend recorded. New cars are rows
 * inserted straight into the backend's database. The request log is cleared or marked just before
 * the step under test, because earlier searches use the same path and would be counted too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { form, onTop, openBrand, openForm, results, resultsScreen, search, section } from './search_steps';

let app: AppSession | null = null;
afterEach(async () => {
  // Null when the launch itself failed. The reset below keeps a failed launch in the next test
  // from closing this session a second time.
  await app?.close();
  app = null;
});

/**
 * Compared as a whole with a request's path, which carries no query string; the parameters are
 * read from `query` instead.
 */
const carFilter = '/cuApi/v1/cars/filter';
const savedScreen = (session: AppSession) => section(session, 'SavedSearchesScreen');
const rows = (session: AppSession) => savedScreen(session).getByRole('listitem');

interface StoredSearch {
  query: Record<string, unknown>;
  summary: string;
  saved_at: number;
  seen: number[];
}
/**
 * Two layers of encoding: the stored value is a list of strings, and each string is one search as
 * JSON, hence the second parse in `storedSearches`. Nothing stored yet reads as an empty list.
 */
const stored = async (session: AppSession) => ((await session.storage('saved-searches')) ?? []) as string[];
const storedSearches = async (session: AppSession) => (await stored(session)).map((text) => JSON.parse(text) as StoredSearch);

async function saveResults(session: AppSession) {
  // The messages pile up over the session, so only those after this point count. Otherwise a
  // second save in the same test would pass on the message of the first.
  const before = (await session.messages()).length;
  await resultsScreen(session).getByRole('button', { name: 'حفظ البحث' }).click();
  await expect.poll(async () => (await session.messages()).slice(before)).toContain('تم حفظ البحث');
}

/** The question asked once, after the first save. */
async function answerAlerts(session: AppSession, answer: 'نعم' | 'لا') {
  const question = session.page.getByRole('dialog', { name: 'نبهني بالسيارات الجديدة' });
  await question.getByRole('button', { name: answer }).click();
  await expect.poll(() => question.count()).toBe(0);
  // Read once, without polling: the answer has to be stored by the time the dialog is gone.
  expect(await session.storage('saved-search-alerts')).toBe(answer === 'نعم' ? 'on' : 'off');
}

/** Two cars of `modelId` arrive: copies of the brand's first `count`, made recent. */
async function addCars(session: AppSession, modelId: number, count: number) {
  // Only the model, the year and `is_solid` are set here; the other columns come from the copied
  // car. The year 2021 lies above the lower bound of 2000 that `saveModelSearch` enters, so the
  // copies match its search.
  const added = await session.backend.exec(
    `INSERT INTO cars (brand_id, model_id, type_id, colour_id, city_id, showroom_id, customer_id, title,
      short_description, long_description, price, year, gear, fuel, address, map_point, suffix, photos, is_solid,
      views, whatsapp, created_at)
     SELECT brand_id, ?, type_id, colour_id, city_id, showroom_id, customer_id, title, short_description,
      long_description, price, 2021, gear, fuel, address, map_point, suffix, photos, 0, views, whatsapp, created_at
     FROM cars WHERE brand_id = 1 ORDER BY id LIMIT ?`,
    [modelId, count],
  );
  // If the brand has fewer than `count` cars, the LIMIT yields fewer rows. Failing here shows that
  // directly, not later as a wrong number on a screen.
  expect(added.changes).toBe(count);
}

/** A search of Toyota's first model from 2000 on, saved from its results; its summary. */
async function saveModelSearch(session: AppSession) {
  await openBrand(session, 'تويوتا');
  // Id and name are read from the backend because the callers need both: the id for `addCars`, the
  // name for the form and the summary. The brand needs at least one model.
  const models = (await (await fetch(`${session.backend.url}/cuApi/v1/cars/models/1`)).json()) as { data: { id: number; name: string }[] };
  const model = models.data[0]!;
  await openForm(session);
  await form(session).getByRole('combobox', { name: 'الموديل' }).selectOption({ label: model.name });
  await form(session).getByRole('textbox', { name: 'سنة الصنع من' }).fill('2000');
  await search(session);
  await expect.poll(() => resultsScreen(session).getByRole('button', { name: 'حفظ البحث' }).isEnabled()).toBe(true);
  await saveResults(session);
  // Brand, model and lowest year are joined by a middle dot, and fields left untouched add
  // nothing. The tests also find rows, alerts and the remove button by this text, so it must match
  // the app's wording exactly.
  return { model, summary: `تويوتا · ${model.name} · من 2000` };
}

/** The saved searches from the home frame's side menu (still open when the user came back from them). */
async function openSavedFromMenu(session: AppSession) {
  // The name matches as a substring, so the entry is still found once a total such as 2 follows
  // it.
  const entry = session.page.getByRole('button', { name: 'عمليات البحث المحفوظة' });
  // `isVisible` answers at once without waiting, so callers must have the main screen up first,
  // through `openHome` or `onTop`.
  if (!(await entry.isVisible())) await session.page.getByRole('button', { name: 'القائمة' }).click();
  await entry.click();
  await onTop(session, 'SavedSearchesScreen');
}

/**
 * A status is null while its request is still unanswered, which lets a test see that the next one
 * has not started.
 */
const countsAsked = async (session: AppSession) =>
  (await session.backend.requests()).filter((r) => r.path === carFilter).map((r) => r.status);

describe('saved searches', () => {
  it('offer the alerts switch after the question was put aside unanswered, and it turns the alerts on', async () => {
    app = await launchApp();
    await saveModelSearch(app);
    const question = app.page.getByRole('dialog', { name: 'نبهني بالسيارات الجديدة' });
    await question.waitFor();
    await app.page.goBack();
    await expect.poll(() => question.count()).toBe(0);
    // Null and not 'off': a question put aside leaves no answer behind, and the switch below still
    // shows as unchecked.
    expect(await app.storage('saved-search-alerts')).toBeNull();

    await app.openHome();
    await openSavedFromMenu(app);
    const alerts = savedScreen(app).getByRole('switch', { name: 'نبهني بالسيارات الجديدة' });
    expect(await alerts.isChecked()).toBe(false);
    await app.shot('saved-searches-alerts-unanswered');
    await alerts.click();
    await expect.poll(() => app!.storage('saved-search-alerts')).toBe('on');
    expect(await alerts.isChecked()).toBe(true);
  });

  it('are saved from the results, say what is new on their first page, mark it, and are removed after asking', async () => {
    app = await launchApp();
    const { model, summary } = await saveModelSearch(app);
    // The refusal matters for the restart below: with alerts on, the start itself asks the filter
    // path, as the last test shows.
    await answerAlerts(app, 'لا');
    expect((await storedSearches(app)).map((s) => s.summary)).toEqual([summary]);

    // Nothing is counted at start-up.
    const start = await app.backend.mark();
    await app.restart();
    await app.openHome();
    expect((await app.quietSince(start)).filter((r) => r.path === carFilter)).toEqual([]);
    // `countsAsked` reads the whole log, so it must be empty for the comparison with a single 200
    // to hold.
    await app.backend.clearRequests();
    await openSavedFromMenu(app);
    await expect.poll(() => countsAsked(app!)).toEqual([200]);
    // The row's full text equals the summary, so no count of new cars stands beside it.
    expect(await rows(app).allTextContents()).toEqual([summary]);
    await savedScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'MainScreen');

    // Two cars of that model arrive.
    await addCars(app, model.id, 2);
    await app.backend.clearRequests();
    await openSavedFromMenu(app);
    // Arabic has a dual form, so two new cars are announced without a digit.
    await rows(app).getByText('سيارتان جديدتان').waitFor();
    expect(await countsAsked(app)).toEqual([200]);
    await app.picturesDrawn();
    await app.shot('saved-searches');
    // Back in the side menu, its entry shows the total.
    await savedScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'MainScreen');
    await app.page.getByRole('button', { name: 'عمليات البحث المحفوظة 2' }).waitFor();
    await app.shot('saved-searches-total');
    await openSavedFromMenu(app);
    // Still two: looking at the list does not mark the cars as seen, only opening the search does.
    await rows(app).getByText('سيارتان جديدتان').waitFor();

    // The button's name goes on after the summary with the count, so only its start is matched.
    // The anchor also keeps out the remove button, whose name ends with the same summary.
    await rows(app).getByRole('button', { name: new RegExp(`^${summary}`) }).click();
    await onTop(app, 'CarSearchScreen');
    const marked = results(app).locator('[data-new="true"]');
    await expect.poll(() => marked.count()).toBe(2);
    expect(await marked.allTextContents()).toEqual([expect.stringContaining('جديد'), expect.stringContaining('جديد')]);
    // The newest stand first: the two marked are the first two cards.
    const cards = results(app).getByRole('link');
    expect(await marked.getByRole('link').evaluateAll((els) => els.map((el) => el.getAttribute('data-title'))))
      .toEqual(await cards.evaluateAll((els) => els.slice(0, 2).map((el) => el.getAttribute('data-title'))));
    await app.picturesDrawn();
    await app.shot('saved-search-results');

    // Seen now: back on the list, nothing is new.
    await resultsScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'SavedSearchesScreen');
    // This stem is part of both the singular and the dual wording, so neither count can slip
    // through.
    expect(await rows(app).getByText(/جديد/).count()).toBe(0);

    const remove = savedScreen(app).getByRole('button', { name: `حذف البحث: ${summary}` });
    const question = app.page.getByRole('dialog', { name: 'حذف هذا البحث المحفوظ؟' });
    await remove.click();
    await question.getByRole('button', { name: 'لا' }).click();
    await expect.poll(() => question.count()).toBe(0);
    expect(await rows(app).count()).toBe(1);
    await remove.click();
    await question.waitFor();
    await app.shot('saved-search-remove');
    await question.getByRole('button', { name: 'نعم' }).click();
    await savedScreen(app).getByText('لا توجد عمليات بحث محفوظة').waitFor();
    await savedScreen(app).getByText('احفظ أي بحث من صفحة النتائج، وستظهر هنا السيارات الجديدة التي تطابقه').waitFor();
    await app.shot('saved-searches-empty');
    expect(await stored(app)).toEqual([]);
  });

  it('keep one entry per search, show it saved on its results and forget it from there, at most 20 with the oldest out, and show offline without asking', async () => {
    app = await launchApp();
    await app.openHome();
    // Twenty searches saved before, the oldest last.
    const earlier = Array.from({ length: 20 }, (_, i) => JSON.stringify({
      query: {
        mode: 'cars', brand: 1, city: 0, model: 0, type: 0, color: 0, fuel: 0,
        start_year: '0', end_year: '0', start_price: '0', end_price: String(20000 - i),
      },
      summary: `تويوتا · حتى ${20000 - i}`,
      saved_at: 1_700_000_000_000 - i,
      seen: [],
    }));
    // Stringified once more as a whole, giving the two layers that `stored` expects. The end
    // prices run from 20000 down to 19981, which makes each query distinct, and `saved_at` falls
    // by 1 ms per entry to match the order.
    await app.page.evaluate((texts) => localStorage.setItem('farnello:saved-searches', JSON.stringify(texts)), earlier);
    await openBrand(app, 'تويوتا');
    await openForm(app);
    await search(app);
    await expect.poll(() => results(app!).getByRole('link').count()).toBeGreaterThan(0);
    await saveResults(app);
    await answerAlerts(app, 'لا');
    // Saved now: the button says so, and a tap asks before it forgets the search.
    const savedButton = resultsScreen(app).getByRole('button', { name: 'محفوظ' });
    const removeQuestion = app.page.getByRole('dialog', { name: 'حذف هذا البحث المحفوظ؟' });
    await savedButton.click();
    await removeQuestion.getByRole('button', { name: 'لا' }).click();
    await expect.poll(() => removeQuestion.count()).toBe(0);
    // The newest search is stored first. With only the brand chosen, its summary is the brand's
    // name alone.
    expect((await storedSearches(app)).map((s) => s.summary)[0]).toBe('تويوتا');
    // The same choices searched again from the form are the saved search.
    await resultsScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'BrandScreen');
    await search(app);
    await expect.poll(() => savedButton.isEnabled()).toBe(true);
    await app.picturesDrawn();
    await app.shot('results-saved');
    await savedButton.click();
    await removeQuestion.getByRole('button', { name: 'نعم' }).click();
    await resultsScreen(app).getByRole('button', { name: 'حفظ البحث' }).waitFor();
    // The save made 21 of the 20 earlier searches, the limit dropped the oldest one (up to 19981),
    // and forgetting the new one leaves 19.
    expect((await storedSearches(app)).map((s) => s.summary)).toHaveLength(19);
    // Saved again, and no second question about the alerts.
    await saveResults(app);
    await savedButton.waitFor();
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    const kept = await storedSearches(app);
    // The search saved again is back in front, followed by the 19 earlier ones from 20000 down to
    // 19982, which makes 20.
    expect(kept.map((s) => s.summary)).toEqual([
      'تويوتا',
      ...Array.from({ length: 19 }, (_, i) => `تويوتا · حتى ${20000 - i}`),
    ]);

    // The next start shows them all and asks each one's first page, one after another.
    await app.restart();
    await app.openHome();
    await app.backend.clearRequests();
    // Holding back the first answer for 1.5 s opens a window for the next check. If the searches
    // were asked in parallel, the log would show several entries there instead of a single null.
    await app.backend.fault({ pattern: `^${carFilter}`, delayMs: 1500, times: 1 });
    await openSavedFromMenu(app);
    // While the first is answered, the second waits.
    await expect.poll(() => countsAsked(app!)).toEqual([null]);
    await expect.poll(() => countsAsked(app!)).toEqual(Array(20).fill(200));
    // The 19 earlier queries differ only in their end price, so comparing that value in sequence
    // shows that the searches are asked in the order of the list.
    expect((await app.backend.requests()).filter((r) => r.path === carFilter).map((r) => r.query.end_price))
      .toEqual(kept.map((s) => s.query.end_price));
    await savedScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'MainScreen');

    // Offline: the list comes from the device, nothing is asked, and opening one says it needs a connection.
    await app.context.setOffline(true);
    const mark = await app.backend.mark();
    await openSavedFromMenu(app);
    await expect.poll(() => rows(app!).count()).toBe(20);
    // Without the exact match, the row's remove button would fit as well, since its name contains
    // the summary.
    await rows(app).first().getByRole('button', { name: 'تويوتا', exact: true }).click();
    await expect.poll(() => app!.messages()).toContain('فتح البحث المحفوظ يحتاج إلى اتصال بالإنترنت');
    expect(await app.topRoute()).toBe('SavedSearchesScreen');
    // Nothing can reach the backend while offline, so the connection returns before the log is
    // read; a request that had merely been held back would then show up.
    await app.context.setOffline(false);
    expect(await app.quietSince(mark)).toEqual([]);
  });

  it('tell of new cars once the home is drawn and when the app is back in front, and the alert opens the search', async () => {
    app = await launchApp();
    const { model, summary } = await saveModelSearch(app);
    await answerAlerts(app, 'نعم');
    await addCars(app, model.id, 2);

    // Every first page the check asks is asked with the home already drawn.
    await app.context.addInitScript(() => {
      const homeDrawn: boolean[] = [];
      (window as unknown as { __checkAsked: boolean[] }).__checkAsked = homeDrawn;
      const fetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (url.includes('/cuApi/v1/cars/filter')) {
          // Looked up at the moment of asking, one entry per request. A main screen covered by
          // another one counts as not drawn.
          homeDrawn.push(document.querySelector('section[data-route="MainScreen"][data-covered="false"]') !== null);
        }
        return fetch(input, init);
      };
    });
    await app.backend.clearRequests();
    await app.restart();
    await app.open();
    const alert = app.page.getByRole('button', { name: `سيارتان جديدتان في بحث: ${summary}` });
    await alert.waitFor();
    // One saved search means one request, so a single true shows both the number and the timing.
    expect(await app.page.evaluate(() => (window as unknown as { __checkAsked: boolean[] }).__checkAsked)).toEqual([true]);
    // The start asked what it always asks, in its order, before the check.
    const paths = (await app.backend.requests()).map((r) => r.path);
    // `indexOf` finds the first filter request; when that is also the last entry of the log, there
    // was just one and nothing came after it.
    expect(paths.indexOf(carFilter)).toBe(paths.length - 1);
    expect(paths.indexOf('/cuApi/v1/config')).toBe(0);
    await app.shot('saved-search-alert');

    await alert.click();
    await onTop(app, 'CarSearchScreen');
    await expect.poll(() => results(app!).locator('[data-new="true"]').count()).toBe(2);
    await resultsScreen(app).getByRole('button', { name: 'محفوظ' }).waitFor();
    await resultsScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'MainScreen');

    const backInFront = () =>
      app!.page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          // Shadows the browser's own value on this document. It has to stay configurable, or the
          // second pass of the loop would throw when it defines the property again.
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
    // Back in front within half an hour of the last check: nothing is asked.
    await addCars(app, model.id, 1);
    // Marked before the app comes to the front, so that a check started by the event itself would
    // be caught.
    let mark = await app.backend.mark();
    await backInFront();
    expect((await app.quietSince(mark)).filter((r) => r.path === carFilter)).toEqual([]);

    // Half an hour on, the one car not seen when the search was opened is told of.
    await app.page.evaluate(() => {
      const key = 'farnello:saved-search-check';
      const check = JSON.parse(JSON.parse(localStorage.getItem(key)!) as string) as { lastRunAt: number };
      // Moves the stored time back by 30 × 60,000 = 1,800,000 ms instead of waiting. The time
      // really passed since the check comes on top, so the gap is at least half an hour. The value
      // is encoded twice, as it was read.
      localStorage.setItem(key, JSON.stringify(JSON.stringify({ ...check, lastRunAt: check.lastRunAt - 30 * 60_000 })));
    });
    mark = await app.backend.mark();
    await backInFront();
    const oneMore = app.page.getByRole('button', { name: `سيارة جديدة في بحث: ${summary}` });
    await oneMore.waitFor();
    expect((await app.quietSince(mark)).filter((r) => r.path === carFilter)).toHaveLength(1);
    await oneMore.click();
    await onTop(app, 'CarSearchScreen');
    // Three cars were added in all, but the first two were seen when the search was opened from
    // the first alert, so one mark is left.
    await expect.poll(() => results(app!).locator('[data-new="true"]').count()).toBe(1);
  });
});
