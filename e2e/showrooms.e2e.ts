/*
 * Tests the showroom side of the app: the tier directories with their advertisements, the search
 * by name, a showroom's own page, and moving between pages that each load their own list. Expected
 * names, numbers and titles are mostly read from the backend by the test itself, and the screen is
 * then compared with them. Where a scenario needs special data, the test changes the database
 * before the app loads the screen concerned. Request checks depend on order: helper requests are
 * made first, the log is cleared, and only then does the app do the asking. Quiet checks take a
 * mark and require that nothing follows it.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession } from './harness';
import { scrollForPage } from './lists';

/**
 * Null while no test holds a session, so the hook can run after a failed launch without closing
 * anything.
 */
let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

interface ShowroomBlock {
  id: number | null;
  name: string;
  phone: string;
}

/**
 * Asks the backend from the test process, not through the app, and returns the `data` member. The
 * type parameter is the caller's claim; nothing checks the shape when the test runs.
 */
async function backendData<T>(session: AppSession, path: string): Promise<T> {
  const answer = (await (await fetch(`${session.backend.url}${path}`)).json()) as { data: T };
  return answer.data;
}

const screenOf = (session: AppSession, name: string) => session.page.locator(`section[data-route="${name}"]`);
const ownerCards = (screen: Locator) => screen.getByTestId('owner-card');
/** The showroom cards that open a page, in order. */
const showroomTiles = (screen: Locator) => screen.locator('[role="button"][data-showroom]');
/**
 * Matches by the beginning of the path, so a path given without its id gathers the requests for
 * any id. Statuses are left out, so an unanswered request counts as well.
 */
const requestsTo = async (session: AppSession, start: string) =>
  (await session.backend.requests()).filter((r) => r.path.startsWith(start)).map((r) => r.path);

/**
 * The id is the tier's number in the listing path and, after a "c", the position of its
 * advertisements: tier 1 uses c1. The title is both the button on the home screen and the heading
 * of the directory.
 */
const tiers = [
  { id: 1, title: 'المعارض الملكية', shot: 'royal-directory' },
  { id: 2, title: 'المعارض الذهبية', shot: 'golden-directory' },
  { id: 3, title: 'المعارض المميزة', shot: 'featured-directory' },
] as const;

/**
 * The returned locator is resolved at each use, so a test can go on using it after it has opened
 * another page and come back.
 */
async function openTier(session: AppSession, title: string) {
  await session.openHome();
  await session.page.getByRole('button', { name: title }).click();
  await onTop(session, 'SpecialCompanies');
  return screenOf(session, 'SpecialCompanies');
}

describe('a tier directory', () => {
  it.each(tiers)('$title: the tier\'s advertisements with their dots, then its showrooms in order', async (tier) => {
    app = await launchApp();
    const expected = await backendData<ShowroomBlock[]>(app, `/cuApi/v1/company/index/${tier.id}`);
    const ads = await app.backend.exec("SELECT count(*) AS n FROM ads WHERE position = ?", [`c${tier.id}`]);
    const adCount = Number(ads.rows![0]!.n);
    // Without an advertisement the checks on the strip and its dots would have nothing to find.
    expect(adCount).toBeGreaterThan(0);

    const screen = await openTier(app, tier.title);
    await expect.poll(() => screen.getByRole('heading', { name: tier.title }).isVisible()).toBe(true);
    await expect.poll(() => screen.getByRole('button', { name: 'إعلان' }).count()).toBe(adCount);
    // The dots form one image whose name ends in the number of advertisements. The anchor at the
    // end keeps a count of 2 from matching a name that ends in 20.
    await expect.poll(() => screen.getByRole('img', { name: new RegExp(`من ${adCount}$`) }).count()).toBe(1);
    await expect.poll(() => ownerCards(screen).count()).toBe(expected.length);
    // Compares names in sequence, so a card out of place fails although the number of cards is
    // right.
    expect(await showroomTiles(screen).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-showroom')))).toEqual(
      expected.map((s) => s.name),
    );
    // Holds for the whole tier path: a second request, or one for another tier's strip, would make
    // the list differ.
    expect(await requestsTo(app, '/cuApi/v2/advertise/public/')).toEqual([`/cuApi/v2/advertise/public/c${tier.id}`]);
    await app.picturesDrawn();
    await app.shot(tier.shot);
  });

  it('of a tier without showrooms shows the empty view under the advertisements', async () => {
    app = await launchApp();
    // Moves the showrooms to another tier instead of deleting them, which leaves tier 3 empty
    // while its advertisements stay.
    await app.backend.exec('UPDATE showrooms SET tier = 2 WHERE tier = 3');
    const screen = await openTier(app, 'المعارض المميزة');
    const empty = screen.getByText('لا يوجد نتائج');
    await expect.poll(() => empty.isVisible()).toBe(true);
    await expect.poll(() => screen.getByRole('button', { name: 'إعلان' }).count()).toBeGreaterThan(0);
    expect(await ownerCards(screen).count()).toBe(0);
    const strip = (await screen.getByTestId('ads-area').boundingBox())!;
    // y grows downwards, so the strip's top plus its height is its lower edge; the empty text has
    // to begin below that.
    expect((await empty.boundingBox())!.y).toBeGreaterThan(strip.y + strip.height);
    await app.picturesDrawn();
    await app.shot('empty-tier');
  });

  it('of a tier without advertisements keeps the turning logo in the strip', async () => {
    app = await launchApp();
    await app.backend.exec("DELETE FROM ads WHERE position = 'c2'");
    // The expected number of cards comes from the listing, which shows that missing advertisements
    // don't hold back the showrooms.
    const count = (await backendData<ShowroomBlock[]>(app, '/cuApi/v1/company/index/2')).length;
    const screen = await openTier(app, 'المعارض الذهبية');
    await expect.poll(() => ownerCards(screen).count()).toBe(count);
    // The empty answer has been given and nothing more is asked; the strip still turns its logo.
    await expect.poll(() => requestsTo(app!, '/cuApi/v2/advertise/public/c2')).toHaveLength(1);
    const mark = await app.backend.mark();
    expect(await app.quietSince(mark)).toEqual([]);
    const strip = screen.getByTestId('ads-area');
    expect(await strip.getAttribute('data-state')).toBe('waiting');
    // loadingView is declared further down. That works because test bodies run only after the
    // whole module has been evaluated.
    expect(await loadingView(strip).isVisible()).toBe(true);
    expect(await screen.getByRole('button', { name: 'إعلان' }).count()).toBe(0);
  });

  it('shows a failed list as the failure view, without the error\'s own text, and its retry loads it', async () => {
    app = await launchApp();
    await app.backend.fault({ pattern: '^/cuApi/v1/company/index/', status: 500, body: 'html', times: 1 });
    const screen = await openTier(app, 'المعارض الملكية');
    const failure = screen.getByTestId('failure-view');
    // textContent joins the message and the button's label without a space. Since the whole text
    // is compared, any detail of the error beside them would fail the test.
    await expect.poll(() => failure.textContent()).toBe('تعذر تحميل البيانات، حاول مرة أخرىإعادة المحاولة');
    expect(await screen.getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);
    await app.shot('directory-failed');
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The single fault is used up, so the retry gets the real list; three showrooms are expected
    // in this tier.
    await expect.poll(() => ownerCards(screen).count()).toBe(3);
    expect(await screen.getByRole('alert').count()).toBe(0);
  });

  it('opens a showroom from an advertisement that leads to one, and each card opens its own page', async () => {
    app = await launchApp();
    // Only the advertisement of showroom 2 stays in the royal strip, so the carousel stands still.
    await app.backend.exec("DELETE FROM ads WHERE position = 'c1' AND url <> 'g/2'");
    const second = await backendData<CompanyData>(app, '/cuApi/v1/company/info/2');
    const screen = await openTier(app, 'المعارض الملكية');
    await screen.getByRole('button', { name: 'إعلان' }).click();
    await onTop(app, 'CompanyPage');
    await showroomPage(app).getByRole('heading', { name: second.company_name, level: 1 }).waitFor();

    await app.page.goBack();
    await onTop(app, 'SpecialCompanies');
    const third = await backendData<CompanyData>(app, '/cuApi/v1/company/info/3');
    // nth counts from zero, so this is the third card, which is expected to lead to showroom 3.
    await showroomTiles(screen).nth(2).click();
    await onTop(app, 'CompanyPage');
    await showroomPage(app).getByRole('heading', { name: third.company_name, level: 1 }).waitFor();
  });
});

describe('an advertisement carousel', () => {
  // The resting page is drawn at full size; the pages in motion or at the sides are smaller.
  const restingPageGaps = (screen: Locator) =>
    screen.locator('[aria-roledescription="carousel"]').evaluate((carousel) => {
      // Collects the elements placed by a transform. Their measured boxes include its scaling, so
      // a page drawn smaller has a narrower box than the resting one.
      const boxes = [...carousel.querySelectorAll<HTMLElement>('[style*="transform"]')].map((slide) =>
        slide.getBoundingClientRect(),
      );
      // Full size isn't a fixed number here: the widest box sets it, and only boxes of exactly
      // that width that reach into the window count as resting.
      const widest = Math.max(...boxes.map((box) => box.width));
      const resting = boxes.filter((box) => box.width === widest && box.right > 0 && box.left < document.documentElement.clientWidth);
      const box = resting[0];
      // No page or several pages at full size means that the carousel isn't at rest. Null differs
      // from 'centred', so the poll measures again.
      if (box === undefined || resting.length > 1) return null;
      // Compares the free space on both sides and allows 1 pixel for rounding. In a window of 375,
      // a box from 20 to 355 leaves 20 and 20 and is centred; one from 0 to 335 leaves 0 and 40
      // and comes back as "0/335", which shows in the failure message.
      return Math.abs(box.left - (document.documentElement.clientWidth - box.right)) <= 1 ? 'centred' : `${box.left}/${box.right}`;
    });

  it.each([
    { name: 'a tier directory with two advertisements', keep: null, open: 'المعارض الملكية', route: 'SpecialCompanies' },
    { name: 'a tier directory with one', keep: 'g/9', open: 'المعارض المميزة', route: 'SpecialCompanies' },
    { name: 'the brands screen', keep: null, open: 'جميع السيارات', route: 'CarBrands' },
  ])('stands centred on $name', async ({ keep, open, route }) => {
    app = await launchApp();
    // c3 is the strip of the third tier, the one the row with `keep` opens. The other rows pass
    // null and leave the advertisements as they are.
    if (keep !== null) await app.backend.exec('DELETE FROM ads WHERE position = ? AND url <> ?', ['c3', keep]);
    await app.openHome();
    await app.page.getByRole('button', { name: open }).click();
    await onTop(app, route);
    const screen = screenOf(app, route);
    await screen.getByRole('button', { name: 'إعلان' }).first().waitFor();
    await expect.poll(() => restingPageGaps(screen)).toBe('centred');
  });
});

describe('the showroom search', () => {
  it.each<[string, string[]]>([
    ['Royal Cars', ['Royal Cars']],
    ['معرض النخبة', ['معرض النخبة للسيارات', 'معرض النخبة الجديد']],
  ])('for %j sends the text percent-encoded in the path and lists what it finds', async (typed, names) => {
    app = await launchApp();
    await app.openHome();
    await app.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    // Clears what the way to this screen has asked for, so the search request can be compared
    // alone.
    await app.backend.clearRequests();
    const box = screenOf(app, 'CarBrands').getByRole('textbox', { name: 'البحث عن معرض' });
    await box.fill(typed);
    await box.press('Enter');
    await onTop(app, 'SearchCompanyScreen');
    const screen = screenOf(app, 'SearchCompanyScreen');
    await screen.getByRole('heading', { name: 'البحث عن معرض' }).waitFor();
    await expect.poll(() => ownerCards(screen).count()).toBe(names.length);
    expect(await showroomTiles(screen).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-showroom')))).toEqual(
      names,
    );
    // encodeURIComponent writes a space as %20, so "Royal Cars" becomes Royal%20Cars. The Arabic
    // text is encoded byte by byte from its UTF-8 form.
    const raw = `/cuApi/v1/company/search/${encodeURIComponent(typed)}`;
    expect(raw).not.toContain(' ');
    // A single entry is expected, so sending the text unencoded, encoding it twice or searching
    // twice would each fail here.
    expect(await requestsTo(app, '/cuApi/v1/company/search/')).toEqual([raw]);
    await app.picturesDrawn();
    // The number of names is part of the picture's name. The two rows find one and two showrooms,
    // so their pictures don't replace each other.
    await app.shot(`search-${names.length}`);

    await showroomTiles(screen).first().click();
    await onTop(app, 'CompanyPage');
    await showroomPage(app).getByRole('heading', { level: 1 }).waitFor();
  });
});

interface CompanyData {
  id: number;
  company_name: string;
  seller_name: string;
  seller_phone: string;
  suffix: string;
  views: number;
  cars_count: number;
}

/**
 * A second showroom can lie over the first, and then both pages are in the document; the last one
 * is the top. As the locator is resolved at each use, it points to the remaining page after going
 * back.
 */
const showroomPage = (session: AppSession) => screenOf(session, 'CompanyPage').last();
/**
 * This element is the one that scrolls, so tests set scrollTop on it and not on the page around
 * it.
 */
const pageList = (session: AppSession) => showroomPage(session).getByTestId('company-page');
const carCards = (session: AppSession) => pageList(session).getByRole('link');
const loadingView = (screen: Locator) => screen.getByRole('progressbar', { name: 'جار التحميل' });
/**
 * The assertion holds for types 1 to 3, the ones listed in `tiers`; another number would throw
 * when the title is read.
 */
const tierTitle = (type: number) => tiers.find((tier) => tier.id === type)!.title;

/** Opens a showroom's page from its tier's directory and waits for its own record. */
async function openShowroom(session: AppSession, id: number): Promise<CompanyData & { type: number }> {
  // The record is read first because its type decides which directory the showroom has to be
  // opened from.
  const info = await backendData<CompanyData & { type: number }>(session, `/cuApi/v1/company/info/${id}`);
  const listed = await backendData<ShowroomBlock[]>(session, `/cuApi/v1/company/index/${info.type}`);
  // The log then holds only what the app asked for.
  await session.backend.clearRequests();
  const directory = await openTier(session, tierTitle(info.type));
  // The cards carry a name and no id, so the id is turned into the name that the listing gives it.
  const name = listed.find((s) => s.id === id)!.name;
  // JSON.stringify puts the name in quotes, which the attribute selector needs when a name
  // contains spaces.
  await directory.locator(`[role="button"][data-showroom=${JSON.stringify(name)}]`).click();
  await onTop(session, 'CompanyPage');
  // Waits for the name from the showroom's own record; the route alone is on top before that
  // record has arrived.
  await showroomPage(session).getByRole('heading', { name: info.company_name, level: 1 }).waitFor();
  return info;
}

/** The page numbers asked for under `path`, in order. */
const pagesAsked = async (session: AppSession, path: string) =>
  (await session.backend.requests()).filter((r) => r.path === path).map((r) => Number(r.query.page));

/** Gives showroom `id` all of Toyota's cars, so its list has several pages. */
async function stockShowroom(session: AppSession, id: number) {
  // The customer is cleared in the same statement, so the cars belong to the showroom alone. To be
  // part of the first page, this has to happen before the showroom is opened.
  await session.backend.exec('UPDATE cars SET showroom_id = ?, customer_id = NULL WHERE brand_id = ?', [id, session.facts.pagedBrandId]);
}

describe('a showroom page', () => {
  it('shows the cover, the seller card with its badge, the numbers and the cars', async () => {
    app = await launchApp();
    const info = await openShowroom(app, app.facts.royalShowroomId);
    const page = showroomPage(app);
    await expect.poll(() => page.getByTestId('company-details').getByText(info.seller_name).isVisible()).toBe(true);
    expect(await page.getByTestId('tier-badge').getAttribute('alt')).toBe('معرض ملكي');
    expect(await page.getByText(`+${info.seller_phone}`).isVisible()).toBe(true);
    expect(await page.getByRole('img', { name: info.company_name }).count()).toBe(1);
    const stats = page.getByTestId('company-statistics');
    // Each text is a label followed directly by its number, and the comparison fixes their order:
    // cars first, then visits.
    expect(await stats.getByTestId('statistic').allTextContents()).toEqual([
      `السيارات${info.cars_count}`,
      `الزيارات${info.views}`,
    ]);
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    await app.picturesDrawn();
    await app.shot('showroom-top');
    // Moves far enough down for the second picture to show the cars under the seller card.
    await pageList(app).evaluate((el) => (el.scrollTop = 700));
    await app.picturesDrawn();
    await app.shot('showroom-scrolled');
  });

  it('of a showroom without cars: cover, card and numbers, and nothing under them', async () => {
    app = await launchApp();
    const info = await openShowroom(app, app.facts.showroomWithoutCarsId);
    const page = showroomPage(app);
    // Checks the scenario itself: the showroom must really have no cars for the absences below to
    // mean anything.
    expect(info.cars_count).toBe(0);
    await page.getByTestId('company-details').waitFor();
    expect(await page.getByRole('img', { name: info.company_name }).count()).toBe(1);
    // The exact match matters, because a plain search for 0 would also find it inside a larger
    // number of visits.
    expect(await page.getByTestId('company-statistics').getByText('0', { exact: true }).isVisible()).toBe(true);
    expect(await carCards(app).count()).toBe(0);
    expect(await loadingView(page).count()).toBe(0);
    // Unlike a tier directory without showrooms, this page doesn't say that there are no results.
    expect(await page.getByText('لا يوجد نتائج').count()).toBe(0);
    await app.picturesDrawn();
    await app.shot('showroom-without-cars');
  });

  it('shows only the number of cars, centred, when the configuration hides visits', async () => {
    app = await launchApp({ config: { show_visits: false } });
    const info = await openShowroom(app, app.facts.goldenShowroomId);
    const stats = showroomPage(app).getByTestId('company-statistics');
    await stats.waitFor();
    expect(await stats.getByTestId('statistic').allTextContents()).toEqual([`السيارات${info.cars_count}`]);
    expect(await stats.getByText('الزيارات').count()).toBe(0);
    const column = (await stats.getByTestId('statistic').boundingBox())!;
    // The window is taken to be 375 wide, so its middle is 187.5. A column at x = 100 with a width
    // of 175 has its middle there too; less than 2 pixels of difference is accepted.
    expect(Math.abs(column.x + column.width / 2 - 375 / 2)).toBeLessThan(2);
  });

  it('pages its cars in until the backend gives no next link', async () => {
    app = await launchApp();
    // Starting from a showroom without cars makes the brand's cars its whole stock, so the number
    // of pages can be worked out from the brand's count alone.
    const id = app.facts.showroomWithoutCarsId;
    await stockShowroom(app, id);
    const path = `/cuApi/v1/company/cars/${id}`;
    const pages = Math.ceil(app.facts.pagedBrandCarCount / app.facts.pageSize);
    // Read before openShowroom, which clears the log; afterwards this request would look like a
    // page the app had asked for.
    const lastPage = await backendData<{ title: string }[]>(app, `${path}?page=${pages}&has_solid=true`);
    await openShowroom(app, id);
    // Opening the page may ask for the first page only; the others have to wait for a scroll.
    await expect.poll(() => pagesAsked(app!, path)).toEqual([1]);
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    // Stops 40 pixels before the end. With a content height of 2000 and a visible height of 600,
    // the offset becomes 1360 instead of the greatest possible 1400.
    const toEnd = () => pageList(app!).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 40));
    // One scroll per page: scrolling again once a page is drawn would already ask for the one after it.
    for (let n = 2; n <= pages; n++) await scrollForPage(app, pageList(app), path, n);
    const lastCar = pageList(app).getByRole('link', { name: lastPage.at(-1)!.title });
    await expect
      .poll(async () => {
        // Scrolls again on each try, because cards drawn in the meantime push the end further
        // down.
        await toEnd();
        return lastCar.isVisible();
      })
      .toBe(true);
    // The last answer had no next link: no loading view under the cards, and nothing more is asked.
    expect(await loadingView(showroomPage(app)).count()).toBe(0);
    const mark = await app.backend.mark();
    await toEnd();
    expect(await app.quietSince(mark)).toEqual([]);
    // Each page must appear once and in order; a page asked for twice would make the list longer.
    expect(await pagesAsked(app, path)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    // The details were asked for once, with the first page.
    expect(await requestsTo(app, `/cuApi/v1/company/info/${id}`)).toEqual([`/cuApi/v1/company/info/${id}`]);
  });
});

describe('moving between showrooms', () => {
  it('opens a second showroom over a first with only its own record, and the first is its own again on the way back', async () => {
    app = await launchApp();
    const first = await openShowroom(app, app.facts.royalShowroomId);
    const firstCars = await backendData<{ title: string }[]>(app, `/cuApi/v1/company/cars/${first.id}?page=1&has_solid=true`);
    // Read before the delay is set. That rule serves a single request, and this one would use it
    // up before the app asks.
    const second = await backendData<CompanyData>(app, `/cuApi/v1/company/info/${app.facts.goldenShowroomId}`);
    const secondCars = await backendData<{ title: string }[]>(app, `/cuApi/v1/company/cars/${second.id}?page=1&has_solid=true`);
    // The second showroom's details take their time, so its page is seen while it waits.
    await app.backend.fault({ pattern: `^/cuApi/v1/company/info/${second.id}$`, delayMs: 1500, times: 1 });
    // Opening the notification brings up the second showroom over the first without leaving it, so
    // both pages exist at once.
    await app.backend.pushToApp({
      mode: 'opened', title: 'معرض جديد', body: 'تصفح سيارات المعرض', data: { initial_id: '31', initial_message: `g/${second.id}` },
    });
    await expect.poll(() => screenOf(app!, 'CompanyPage').count()).toBe(2);
    const top = showroomPage(app);
    await expect.poll(() => loadingView(top).isVisible()).toBe(true);
    // While its own record is on the way, the new page must not borrow anything from the one
    // beneath it: no heading and no contact button.
    expect(await top.getByRole('heading', { level: 1 }).count()).toBe(0);
    expect(await top.getByRole('button', { name: 'واتساب' }).count()).toBe(0);

    await top.getByRole('heading', { name: second.company_name, level: 1 }).waitFor();
    await expect.poll(() => top.getByRole('link', { name: secondCars[0]!.title }).first().isVisible()).toBe(true);
    await top.getByRole('button', { name: 'واتساب' }).click();
    await app.page.getByRole('dialog', { name: 'التواصل مع صاحب الشركة؟' }).getByRole('button', { name: 'نعم' }).click();
    // The number has to be the second showroom's, although the first one's page is still there
    // underneath.
    await expect.poll(() => app!.openedUrls()).toEqual([`https://wa.me/${second.seller_phone}`]);

    await app.page.goBack(); // the dialog
    // The dialog stays open after the chat has been opened, so the first step back is spent on it.
    // Waiting here makes sure that the next step leaves the page.
    await expect.poll(() => app!.page.getByRole('dialog').count()).toBe(0);
    await app.page.goBack();
    await expect.poll(() => screenOf(app!, 'CompanyPage').count()).toBe(1);
    await onTop(app, 'CompanyPage');
    // Resolves to the first showroom's page, now the only one left.
    const back = showroomPage(app);
    expect(await back.getByRole('heading', { name: first.company_name, level: 1 }).isVisible()).toBe(true);
    expect(await back.getByRole('link', { name: firstCars[0]!.title }).first().isVisible()).toBe(true);
    // Cars loaded for the upper page must not have found their way into this list.
    expect(await back.getByRole('link', { name: secondCars[0]!.title }).count()).toBe(0);
    await back.getByRole('button', { name: 'واتساب' }).click();
    await app.page.getByRole('dialog', { name: 'التواصل مع صاحب الشركة؟' }).getByRole('button', { name: 'نعم' }).click();
    // The opened addresses add up over the session, so the second chat stands behind the first
    // one.
    await expect
      .poll(() => app!.openedUrls())
      .toEqual([`https://wa.me/${second.seller_phone}`, `https://wa.me/${first.seller_phone}`]);
  });

  it('opens the showroom of a car from the owner card on the car page', async () => {
    app = await launchApp();
    const showroom = await openShowroom(app, app.facts.goldenShowroomId);
    const card = carCards(app).first();
    const title = (await card.getAttribute('data-title'))!;
    await card.click();
    await onTop(app, 'CarScreen');
    const carPage = screenOf(app, 'CarScreen');
    await carPage.getByRole('heading', { name: title, level: 1 }).waitFor();
    // A click needs exactly one match, so this also requires that the car page shows a single
    // owner card.
    await showroomTiles(carPage).click();
    await onTop(app, 'CompanyPage');
    // The showroom is opened as a new page on top of the car; the app doesn't go back to the
    // showroom page already below it.
    expect(await app.routeNames()).toEqual(['MainScreen', 'SpecialCompanies', 'CompanyPage', 'CarScreen', 'CompanyPage']);
    await showroomPage(app).getByRole('heading', { name: showroom.company_name, level: 1 }).waitFor();
  });

  it('asks "التواصل مع صاحب الشركة؟" and opens the seller\'s chat only after "نعم", reporting nothing', async () => {
    app = await launchApp();
    const showroom = await openShowroom(app, app.facts.featuredShowroomId);
    const page = showroomPage(app);
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(() => app!.sharedTexts()).toEqual([showroom.suffix]);

    await page.getByRole('button', { name: 'واتساب' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'التواصل مع صاحب الشركة؟' });
    await dialog.waitFor();
    // Showing the question alone must not open the chat; the same is checked again once it has
    // been refused.
    expect(await app.openedUrls()).toEqual([]);
    await dialog.getByRole('button', { name: 'لا' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await app.openedUrls()).toEqual([]);

    // Taken after the refusal, so the quiet check covers just the accepted contact.
    const mark = await app.backend.mark();
    await page.getByRole('button', { name: 'واتساب' }).click();
    await dialog.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => app!.openedUrls()).toEqual([`https://wa.me/${showroom.seller_phone}`]);
    // No contact report: the backend stays quiet after the tap.
    expect(await app.quietSince(mark)).toEqual([]);
  });
});

describe('a brand list under a showroom page', () => {
  it('keeps paging to its own end after a showroom\'s shorter list loaded above it', async () => {
    app = await launchApp();
    const brand = app.facts.pagedBrandId;
    // The royal showroom's car first among Toyota's most visited, so its card is at hand.
    await app.backend.exec('UPDATE cars SET views = 900000 WHERE id = ?', [app.facts.showroomCarId]);
    const showroom = await backendData<CompanyData>(app, `/cuApi/v1/company/info/${app.facts.royalShowroomId}`);
    // The scenario needs a showroom whose cars fit on one page, so that its list has ended while
    // the brand list still has pages to go.
    expect(showroom.cars_count).toBeLessThanOrEqual(app.facts.pageSize);
    await app.openHome();
    await app.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    await app.page.getByRole('button', { name: 'تويوتا' }).click();
    await onTop(app, 'BrandScreen');
    const brandScreen = screenOf(app, 'BrandScreen');
    await brandScreen.getByRole('button', { name: 'الاكثر زيارة' }).click();
    const path = `/cuApi/v1/cars/index/${brand}/view`;
    // Leaves the brand list after its first page; the rest of its pages must still be available on
    // the return.
    await expect.poll(() => pagesAsked(app!, path)).toEqual([1]);

    // The raised number of visits puts the showroom's car first in this order, so the first card
    // leads to that showroom.
    await brandScreen.getByRole('link').first().click();
    await onTop(app, 'CarScreen');
    await showroomTiles(screenOf(app, 'CarScreen')).click();
    await onTop(app, 'CompanyPage');
    await showroomPage(app).getByRole('heading', { name: showroom.company_name, level: 1 }).waitFor();
    // The showroom's single page has been shown: its list has no next page.
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    // No loading view means that the showroom's list knows it has ended. If both lists shared that
    // state, the brand list below would now stop too.
    expect(await loadingView(showroomPage(app)).count()).toBe(0);

    await app.page.goBack();
    await onTop(app, 'CarScreen');
    await app.page.goBack();
    await onTop(app, 'BrandScreen');
    const list = brandScreen.getByTestId('brand-list');
    const toEnd = () => list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 40));
    const pages = Math.ceil(app.facts.pagedBrandCarCount / app.facts.pageSize);
    await expect
      .poll(async () => {
        // Each try scrolls to the current end, so one loop carries the list through its pages
        // until the log holds them from 1 to the last.
        await toEnd();
        return pagesAsked(app!, path);
      })
      .toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    await expect
      .poll(async () => {
        await toEnd();
        // A request is logged before its page is drawn, so the end of loading needs a poll of its
        // own.
        return loadingView(brandScreen).count();
      })
      .toBe(0);
  });
});

describe('a showroom page whose load fails', () => {
  it('offers a retry with its back arrow when the first load fails, and the retry shows the showroom', async () => {
    app = await launchApp();
    // Read before the fault is set, because this request matches its pattern and would use up the
    // only failure.
    const info = await backendData<CompanyData>(app, `/cuApi/v1/company/info/${app.facts.goldenShowroomId}`);
    await app.backend.fault({ pattern: '^/cuApi/v1/company/info/', status: 500, body: 'html', times: 1 });
    const directory = await openTier(app, 'المعارض الذهبية');
    // The first card of the golden tier is expected to be the showroom whose record was read
    // above; the heading after the retry confirms it.
    await showroomTiles(directory).first().click();
    await onTop(app, 'CompanyPage');
    const page = showroomPage(app);
    await page.getByTestId('failure-view').waitFor();
    expect(await page.getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);
    // A failed load must not leave the loading view turning beside the failure.
    expect(await loadingView(page).count()).toBe(0);
    await app.shot('showroom-failed');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByRole('heading', { name: info.company_name, level: 1 }).waitFor();
    expect(await page.getByTestId('failure-view').count()).toBe(0);
  });

  it('keeps its cars and offers the list\'s retry when a later page fails', async () => {
    app = await launchApp();
    const id = app.facts.showroomWithoutCarsId;
    // Gives the showroom enough cars for a second page, which is the one that has to fail.
    await stockShowroom(app, id);
    await openShowroom(app, id);
    const path = `/cuApi/v1/company/cars/${id}`;
    await expect.poll(() => pagesAsked(app!, path)).toEqual([1]);
    // Set after page 1 has been asked for, so the failure falls on the next page. The pattern ends
    // with the path, so it covers whichever page number comes.
    await app.backend.fault({ pattern: `^${path}$`, status: 500, times: 1 });
    const retry = pageList(app).getByRole('button', { name: 'تعذر التحميل، اضغط لإعادة المحاولة' });
    await expect
      .poll(async () => {
        // Goes on scrolling until the retry appears, since the failing page is asked for only near
        // the end of the list.
        await pageList(app!).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 40));
        return retry.count();
      })
      .toBe(1);
    // The failure of a later page stays inside the list: the cars already loaded and the
    // showroom's heading remain.
    expect(await carCards(app).count()).toBeGreaterThan(0);
    expect(await showroomPage(app).getByRole('heading', { level: 1 }).isVisible()).toBe(true);
    await retry.click();
    // The failed page is asked for again; standing at the end, the list may go on to the page after it.
    await expect.poll(async () => (await pagesAsked(app!, path)).slice(0, 3)).toEqual([1, 2, 2]);
    // The retry disappears because the fault was good for one request and the page now loads.
    await expect.poll(() => retry.count()).toBe(0);
  });
});
