/*
 * Tests the car search from the form to the last page of results, against a backend whose answers
 * can be delayed, dropped or failed. Each test launches its own app, walks to a brand and opens
 * its form with the shared steps, then compares what the form showed with the request that reached
 * the backend. Tests that check a query first need a log without earlier searches, because the
 * helper for it accepts exactly one. Faults are set just before the action they should hit, since
 * many of them are used up by the first matching request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession, type FaultRule, type LoggedRequest } from './harness';
import { pageToEnd, pagesAsked, scrollNearEnd } from './lists';
import { brandScreen, form, onTop, openBrand, openForm, results, resultsScreen, search } from './search_steps';

/**
 * Replaced by each test and reset by the hook, so a test whose launch fails doesn't close the
 * session of the one before it again.
 */
let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const carFilter = '/cuApi/v1/cars/filter';
const wantedFilter = '/cuApi/v1/cars/wanted/filter';

/**
 * Gathers both search paths, so a search that goes to the wrong one still shows up and is caught
 * by the checks on its path.
 */
async function searches(session: AppSession): Promise<LoggedRequest[]> {
  return (await session.backend.requests()).filter((r) => r.path === carFilter || r.path === wantedFilter);
}

/** The query of the only search request sent so far, in the order the app wrote it. */
async function onlySearch(session: AppSession): Promise<[string, string, string][]> {
  // Waits for one finished search. A request in flight has no 200 yet and a second search makes
  // the list longer, so both keep the poll from passing. Earlier searches would do the same, which
  // is why tests that have already searched clear the log first.
  await expect.poll(async () => (await searches(session)).map((r) => r.status)).toEqual([200]);
  const [request] = await searches(session);
  // The method is repeated in each triple so that a single comparison covers method, key, value
  // and the order of the keys.
  return Object.entries(request!.query).map(([key, value]) => [request!.method, key, value] as [string, string, string]);
}

const backendList = async (session: AppSession, path: string) =>
  ((await (await fetch(`${session.backend.url}${path}`)).json()) as { data: { id: number; name: string }[] }).data;

/**
 * Builds what onlySearch returns for a car search, with the keys in the order the app sends them.
 * A key that isn't given becomes '0': with brand, has_solid and page given, nine of the twelve
 * triples carry '0'.
 */
const carQuery = (v: Record<string, string>) =>
  ['color', 'model', 'city', 'fuel', 'brand', 'type', 'start_year', 'end_year', 'start_price', 'end_price', 'has_solid', 'page']
    .map((key) => ['POST', key, v[key] ?? '0']);

describe('the car search form', () => {
  it('shows the turning logo while its lists load, then sends 0 for every untouched criterion', async () => {
    app = await launchApp();
    await openBrand(app, 'تويوتا');
    await app.backend.clearRequests();
    // The cities are the last of the four lists, so holding them back for 1500 ms keeps the form
    // in its loading state long enough to be seen and pictured.
    await app.backend.fault({ pattern: '^/cuApi/v1/cities/index', delayMs: 1500, times: 1 });
    // Pressed directly instead of through openForm, which would wait until the lists are there and
    // miss the loading state.
    await brandScreen(app).getByRole('button', { name: 'بحث وفق' }).click();
    await form(app).getByRole('progressbar').waitFor();
    await app.picturesDrawn();
    await app.shot('form-loading');
    await form(app).getByRole('combobox', { name: 'المدينة' }).waitFor();
    // The four lists were asked for one after another, in this order.
    const asked = (await app.backend.requests()).map((r) => r.path);
    // Read once the city box is shown, so the last of the four requests is already in the log.
    expect(asked).toEqual(['/cuApi/v1/cars/models/1', '/cuApi/v1/cars/types', '/cuApi/v1/cars/colors', '/cuApi/v1/cities/index']);
    const rows = form(app).getByRole('combobox');
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
      'المدينة', 'الموديل', 'الحالة', 'الوقود', 'اللون',
    ]);
    for (const row of await rows.all()) {
      expect(await row.evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.textContent)).toBe('الكل');
    }
    // Here the choice for "all" stands last, so the untouched box rests on its fourth option and
    // not on its first.
    expect(await form(app).getByRole('combobox', { name: 'الوقود' }).evaluate((el: HTMLSelectElement) =>
      [...el.options].map((o) => o.textContent))).toEqual(['ديزل', 'بنزين', 'غاز', 'الكل']);
    await app.picturesDrawn();
    await app.shot('form');

    await search(app);
    expect(await onlySearch(app)).toEqual(carQuery({ brand: '1', has_solid: 'true', page: '1' }));
    // The empty bounds now show the "0" that was sent.
    await app.page.goBack();
    await onTop(app, 'BrandScreen');
    // Each of the four was left blank before the search. The pair also checks the input mode that
    // asks a phone for its number keys.
    for (const name of ['سنة الصنع من', 'سنة الصنع إلى', 'السعر من', 'السعر إلى']) {
      const field = form(app).getByRole('textbox', { name });
      expect([await field.inputValue(), await field.getAttribute('inputmode')]).toEqual(['0', 'numeric']);
    }
  });

  it("sends the chosen model's id, the city's place in its list, 0 for \"الكل\" and the years as typed, and comes back as it was left", async () => {
    app = await launchApp();
    await openBrand(app, 'هيونداي');
    // A little way down, the bar still in view.
    await brandScreen(app).getByTestId('brand-list').evaluate((el) => (el.scrollTop = 40));
    await expect.poll(() => brandScreen(app!).getByTestId('brand-list').evaluate((el) => el.scrollTop)).toBe(40);
    await openForm(app);
    const models = await backendList(app, '/cuApi/v1/cars/models/2');
    const f = form(app);
    await f.getByRole('combobox', { name: 'الموديل' }).selectOption({ index: 2 });
    await f.getByRole('combobox', { name: 'المدينة' }).selectOption({ index: 2 });
    await f.getByRole('combobox', { name: 'الحالة' }).selectOption({ index: 1 });
    // Choosing a condition and then taking it back must send the same '0' as a box never touched;
    // the expected query below leaves `type` out for that reason.
    await f.getByRole('combobox', { name: 'الحالة' }).selectOption({ label: 'الكل' });
    await f.getByRole('textbox', { name: 'سنة الصنع من' }).fill('2015');
    await app.backend.clearRequests();
    await search(app);
    // Both boxes stand at index 2, yet they are sent by different rules: the model as the id of
    // models[2], the city as its position counted from one, 2 + 1 = 3.
    expect(await onlySearch(app)).toEqual(
      carQuery({ model: String(models[2]!.id), city: '3', brand: '2', start_year: '2015', has_solid: 'true', page: '1' }),
    );
    // Keeps those two rules apart. If this model's id were 3 as well, sending its position by
    // mistake would pass unnoticed.
    expect(models[2]!.id).not.toBe(3);

    await resultsScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'BrandScreen');
    const shown = async (name: string) =>
      f.getByRole('combobox', { name }).evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.textContent);
    // `f` was made before the search, but a locator is resolved at each use, so it reads the form
    // as it stands after the return.
    expect(await shown('الموديل')).toBe(models[2]!.name);
    expect(await shown('المدينة')).toBe((await backendList(app, '/cuApi/v1/cities/index'))[2]!.name);
    expect(await shown('الحالة')).toBe('الكل');
    expect(await f.getByRole('textbox', { name: 'سنة الصنع من' }).inputValue()).toBe('2015');
    expect(await f.getByRole('textbox', { name: 'سنة الصنع إلى' }).inputValue()).toBe('0');
    // A tap puts the caret after the text, wherever it lands in the box.
    const yearFrom = f.getByRole('textbox', { name: 'سنة الصنع من' });
    // The click lands near the corner of the box. The digit must still follow the text, turning
    // 2015 into 20156.
    await yearFrom.click({ position: { x: 4, y: 4 } });
    await yearFrom.press('6');
    expect(await yearFrom.inputValue()).toBe('20156');
    await yearFrom.fill('2015');

    await f.getByRole('button', { name: 'إغلاق' }).click();
    await expect.poll(() => f.count()).toBe(0);
    // The offset of 40 was set before the form opened, so opening, searching, returning and
    // closing must all leave the list where it was.
    expect(await brandScreen(app).getByTestId('brand-list').evaluate((el) => el.scrollTop)).toBe(40);
  });

  it('searches wanted requests without the colour row and without color, fuel and has_solid', async () => {
    app = await launchApp();
    await openBrand(app, 'تويوتا');
    await brandScreen(app).getByRole('button', { name: 'مطلوب' }).click();
    // Two numbers with a dash are the mark of a wanted card. Waiting for them ensures that the
    // list has switched before the form is opened for it.
    await expect.poll(() => brandScreen(app!).getByText(/^\d+ - \d+$/).count()).toBeGreaterThan(0);
    await openForm(app);
    expect(await form(app).getByRole('combobox', { name: 'اللون' }).count()).toBe(0);
    // Fuel gets a real value here, so its absence from the query shows that the key is left out
    // and not merely sent as '0'.
    await form(app).getByRole('combobox', { name: 'الوقود' }).selectOption({ label: 'بنزين' });
    await app.backend.clearRequests();
    await search(app);
    const query = await onlySearch(app);
    // Compares method and keys without values: what matters here is which criteria a wanted search
    // carries, and in what order.
    expect(query.map(([method, key]) => [method, key])).toEqual(
      ['model', 'city', 'brand', 'type', 'start_year', 'end_year', 'start_price', 'end_price', 'page'].map((k) => ['POST', k]),
    );
    // onlySearch would accept either path, so the path needs its own check.
    expect((await searches(app))[0]!.path).toBe(wantedFilter);
    // Wanted cards show a price range.
    await expect.poll(() => resultsScreen(app!).getByText(/^\d+ - \d+$/).count()).toBeGreaterThan(0);
    await app.picturesDrawn();
    await app.shot('wanted-results');

    // Then a car search: page 1 again, car cards.
    await app.page.goBack();
    await onTop(app, 'BrandScreen');
    // The form has to be closed before the tab can be changed, and it is opened again afterwards
    // to show that the colour row returns.
    await form(app).getByRole('button', { name: 'إغلاق' }).click();
    await brandScreen(app).getByRole('button', { name: 'الكل' }).click();
    await openForm(app);
    expect(await form(app).getByRole('combobox', { name: 'اللون' }).count()).toBe(1);
    await app.backend.clearRequests();
    await search(app);
    const carSearch = await onlySearch(app);
    expect((await searches(app))[0]!.path).toBe(carFilter);
    // The wanted search before this one must leave no page number behind: a new search starts at
    // 1.
    expect(carSearch.at(-1)).toEqual(['POST', 'page', '1']);
    await expect.poll(() => results(app!).getByRole('link').count()).toBeGreaterThan(0);
    expect(await resultsScreen(app).getByText(/^\d+ - \d+$/).count()).toBe(0);
  });
});

describe('the search results', () => {
  it('page in to the last page, then show no loading view, and leave the brand list paging as it was', async () => {
    app = await launchApp();
    await openBrand(app, 'تويوتا');
    // Rounded up because a partly filled last page counts too: 41 cars at 20 a page would make 3
    // pages.
    const pages = Math.ceil(app.facts.pagedBrandCarCount / app.facts.pageSize);
    // Asked for by the test itself before the log is cleared, so this request isn't counted among
    // the pages the app asked for.
    const lastPage = (await (
      await fetch(`${app.backend.url}${carFilter}?brand=1&has_solid=true&page=${pages}`, { method: 'POST' })
    ).json()) as { data: { title: string }[] };
    await openForm(app);
    await app.backend.clearRequests();
    await search(app);
    await expect.poll(() => results(app!).getByRole('link').count()).toBeGreaterThan(0);
    await app.picturesDrawn();
    await app.shot('results');
    await pageToEnd(app, results(app), carFilter, 1, pages);
    await expect
      .poll(() => results(app!).getByRole('link').last().getAttribute('data-title'))
      .toBe(lastPage.data.at(-1)!.title);

    // Back on the brand list, whose own next link the search left alone: its end asks for page 2.
    await app.page.goBack();
    await onTop(app, 'BrandScreen');
    await form(app).getByRole('button', { name: 'إغلاق' }).click();
    await scrollNearEnd(brandScreen(app).getByTestId('brand-list'));
    // The brand list's first page was logged before the log was cleared, so its second page, with
    // status 200, is the only entry expected.
    await expect.poll(() => pagesAsked(app!, '/cuApi/v1/cars/index/1/all')).toEqual([[2, 200]]);
    // Everything the results asked for came before that page: nothing more after the last one.
    expect(await pagesAsked(app, carFilter)).toHaveLength(pages);
  });

  it('show the empty view when nothing matches', async () => {
    app = await launchApp();
    await openBrand(app, 'تويوتا');
    await openForm(app);
    // A lower bound far above the years of the cars gives an answer that succeeds but holds no
    // cars.
    await form(app).getByRole('textbox', { name: 'سنة الصنع من' }).fill('3000');
    await search(app);
    await resultsScreen(app).getByText('لا يوجد نتائج').waitFor();
    await app.picturesDrawn();
    expect(await resultsScreen(app).getByRole('progressbar').count()).toBe(0);
    await app.shot('results-empty');
  });

  it('offer a retry under the cards shown when a later page fails, and the failure view when the first does', async () => {
    app = await launchApp();
    await openBrand(app, 'تويوتا');
    await openForm(app);
    // Used up by the first search request, so the retry of that same page gets a real answer.
    await app.backend.fault({ pattern: `^${carFilter}`, status: 500, times: 1 });
    await app.backend.clearRequests();
    await search(app);
    const failure = resultsScreen(app).getByTestId('failure-view');
    await failure.waitFor();
    expect(await resultsScreen(app).getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);
    await app.picturesDrawn();
    await app.shot('results-failed');
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => results(app!).getByRole('link').count()).toBeGreaterThan(0);

    // Set only after the first page has arrived, so this failure falls on page 2 while the cards
    // of page 1 are on the screen.
    await app.backend.fault({ pattern: `^${carFilter}`, status: 500, times: 1 });
    await scrollNearEnd(results(app));
    const retry = resultsScreen(app).getByRole('button', { name: 'تعذر التحميل، اضغط لإعادة المحاولة' });
    await retry.waitFor();
    expect(await results(app).getByRole('link').count()).toBeGreaterThan(0);
    // Goes to the very end so that the retry under the cards is in view for the picture.
    await results(app).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await app.picturesDrawn();
    await app.shot('results-page-failed');
    await retry.click();
    await expect.poll(() => retry.count()).toBe(0);
    // The retry goes as its request starts; the log has the answer once it is whole.
    await expect.poll(async () => (await searches(app!)).map((r) => [r.query.page, r.status])).toEqual([
      ['1', 500], ['1', 200], ['2', 500], ['2', 200],
    ]);
  });

  it('a form whose lists failed, dropped or passed their deadline offers a retry in the form, and still closes', async () => {
    app = await launchApp();
    await openBrand(app, 'تويوتا');
    const failure = form(app).getByTestId('failure-view');
    // Each case breaks a different list: the third, the first and the last of the four. The first
    // two rules have no `times`, so they stay in force until they are cleared; the third holds one
    // answer for 8000 ms, which the test expects to outlast the app's deadline.
    const faults: Array<[string, FaultRule]> = [
      ['500', { pattern: '^/cuApi/v1/cars/colors', status: 500, body: '{"data":[]}' }],
      ['dropped', { pattern: '^/cuApi/v1/cars/models/', drop: true }],
      ['deadline', { pattern: '^/cuApi/v1/cities/index', delayMs: 8000, times: 1 }],
    ];
    for (const [name, fault] of faults) {
      await app.backend.fault(fault);
      await brandScreen(app).getByRole('button', { name: 'بحث وفق' }).click();
      await failure.getByRole('button', { name: 'إعادة المحاولة' }).waitFor();
      // One failed list is enough to withhold the whole form, even when lists before it have
      // arrived.
      expect(await form(app).getByRole('combobox').count()).toBe(0);
      if (name === '500') {
        await app.picturesDrawn();
        await app.shot('form-failed');
      }
      // Must come before the retry, which would otherwise run into the same rule again.
      await app.backend.clearFaults();
      await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await form(app).getByRole('combobox', { name: 'المدينة' }).waitFor();
      expect(await failure.count()).toBe(0);
      // Closing the form lets the next round open it anew and load its lists again.
      await form(app).getByRole('button', { name: 'إغلاق' }).click();
      await expect.poll(() => form(app!).count()).toBe(0);
    }
    // A failed form leaves by back too.
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/types', status: 404, body: '{"data":[]}', times: 1 });
    await brandScreen(app).getByRole('button', { name: 'بحث وفق' }).click();
    await failure.waitFor();
    await app.page.goBack();
    await expect.poll(() => form(app!).count()).toBe(0);
    // Going back took away only the form; the brand screen under it is still the top route.
    expect(await app.topRoute()).toBe('BrandScreen');
  });

  it('keeps only digits in the ranges and refuses a range whose "from" is above its "to"', async () => {
    app = await launchApp();
    await openBrand(app, 'تويوتا');
    await openForm(app);
    const f = form(app);
    // Field, keys typed, text kept. Arabic-Indic digits become 0 to 9, while letters, commas,
    // signs and spaces fall away: '1e3' ends as 13, not as 1000.
    const typed: Array<[string, string, string]> = [
      ['سنة الصنع من', '٢٠١٥', '2015'],
      ['سنة الصنع إلى', '2,0a2-0', '2020'],
      ['السعر من', '1e3', '13'],
      ['السعر إلى', '-5 000', '5000'],
    ];
    for (const [field, keys, kept] of typed) {
      // Typed key by key, so the filter has to work on each character as it comes; fill would set
      // the whole text at once.
      await f.getByRole('textbox', { name: field }).pressSequentially(keys);
      expect(await f.getByRole('textbox', { name: field }).inputValue()).toBe(kept);
    }
    // A tap puts the caret at the end, so a bound is typed anew over the whole of its text.
    const retype = async (name: string, text: string) => {
      const field = f.getByRole('textbox', { name });
      await field.click();
      await field.press('ControlOrMeta+a');
      await field.pressSequentially(text);
      expect(await field.inputValue()).toBe(text);
    };
    // The upper year is still 2020 from the table above, so 2021 turns the range round.
    await retype('سنة الصنع من', '2021');
    const mark = await app.backend.mark();
    // The shared search step isn't used because it waits for the results screen, which a refused
    // search doesn't open.
    await f.getByRole('button', { name: 'بحث', exact: true }).click();
    await expect.poll(() => app!.messages()).toContain('سنة الصنع: «من» أكبر من «إلى»');
    await app.picturesDrawn();
    await app.shot('form-reversed-range');
    await retype('سنة الصنع من', '2015');
    // The years are in order again by now, so the price range, 9000 against 5000, is the only one
    // left to refuse.
    await retype('السعر من', '9000');
    await f.getByRole('button', { name: 'بحث', exact: true }).click();
    await expect.poll(() => app!.messages()).toContain('السعر: «من» أكبر من «إلى»');
    // The mark was taken before the first refusal, so this covers both: neither press of the
    // button may send anything.
    expect(await app.quietSince(mark)).toEqual([]);
    expect(await app.topRoute()).toBe('BrandScreen');

    await retype('السعر من', '1000');
    await search(app);
    expect(await onlySearch(app)).toEqual(carQuery({
      brand: '1', start_year: '2015', end_year: '2020', start_price: '1000', end_price: '5000', has_solid: 'true', page: '1',
    }));
  });
});
