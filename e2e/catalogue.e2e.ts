/*
 * Follows a user from the grid of car brands into one brand's lists, checking both what is drawn
 * and which requests reach the backend. The helpers open the screens by tapping through from home,
 * so a back button has real screens to return to. Paging is judged by pairs of page number and
 * answer status for one path, which shows gaps, repeats and failures alike. Tests change the
 * seeded data, stored favourites or faults before the step that reads them. The session is a
 * shared variable, launched by each test and closed by the hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession } from './harness';
import { pageToEnd, pagesAsked, scrollForPage, scrollNearEnd } from './lists';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  // Without the reset, a failed launch in the next test would have the hook close this session
  // twice.
  app = null;
});


async function openCarBrands(session: AppSession) {
  await session.openHome();
  await session.page.getByRole('button', { name: 'جميع السيارات' }).click();
  await onTop(session, 'CarBrands');
}

/**
 * Expects the brand's tile by its visible name, and returns once the brand's screen is on top; its
 * cards may still be loading, so callers poll for them.
 */
async function openBrand(session: AppSession, name: string) {
  await openCarBrands(session);
  await session.page.getByRole('button', { name }).click();
  await onTop(session, 'BrandScreen');
}

/**
 * Scoped to the brand's own section, because screens beneath or above it can be in the document at
 * the same time. Locators are looked up anew at each use, so these helpers follow the list as it
 * redraws.
 */
const brandScreen = (session: AppSession) => session.page.locator('section[data-route="BrandScreen"]');
const brandList = (session: AppSession) => brandScreen(session).getByTestId('brand-list');
/**
 * Matches the wanted cards as well as the car cards, as both are links. It counts what is drawn at
 * the moment, which in a long list is fewer than what has been loaded.
 */
const carCards = (session: AppSession) => brandScreen(session).getByRole('link');

describe('the car brands screen', () => {
  it('lays seven brands out in rows of 3, 3 and 1 from the top left', async () => {
    app = await launchApp({ scenario: 'seven-brands' });
    await openCarBrands(app);
    const grid = app.page.getByRole('list', { name: 'الماركات' });
    const tiles = grid.getByRole('button');
    await expect.poll(() => tiles.count()).toBe(7);
    // Layout positions, read in one go: the screen's entrance animation scales what bounding boxes report.
    const boxes = await tiles.evaluateAll((els) =>
      els.map((el) => ({ x: (el as HTMLElement).offsetLeft, y: (el as HTMLElement).offsetTop })),
    );
    // Tiles are grouped by their top offset. A Map keeps the order of insertion, so the rows come
    // out in the order of the tiles: seven tiles give three keys holding 3, 3 and 1 left offsets.
    const rows = new Map<number, number[]>();
    for (const box of boxes) rows.set(box.y, [...(rows.get(box.y) ?? []), box.x]);
    expect([...rows.values()].map((xs) => xs.length)).toEqual([3, 3, 1]);
    // The list's order runs left to right: the first brand stands at the top left.
    const first = [...rows.values()][0]!;
    // Sorting a copy matters: sort works in place, and sorting the row itself would make the
    // comparison pass for any order.
    expect(first).toEqual([...first].sort((a, b) => a - b));
    // The lone seventh tile must start at the same left offset as the first tile, neither centred
    // nor pushed to the right.
    expect([...rows.values()][2]![0]).toBe(first[0]);
    const names = await tiles.evaluateAll((els) =>
      els.map((el) => el.querySelector('[role="img"]')?.getAttribute('aria-label')),
    );
    // The test asks the backend itself for the brands, so the tiles are compared with the served
    // order and not with a list copied here.
    const brands = (await (await fetch(`${app.backend.url}/cuApi/v1/cars/brands`)).json()) as {
      data: { name: string }[];
    };
    expect(names).toEqual(brands.data.map((b) => b.name));
    await app.picturesDrawn();
    await app.shot('brands-grid');
  });

  it('refuses a showroom search shorter than three letters and keeps the text on the way back from a brand', async () => {
    app = await launchApp();
    await openCarBrands(app);
    const page = app.page;
    const field = page.getByRole('textbox', { name: 'البحث عن معرض' });
    await field.fill('ab');
    await field.press('Enter');
    await expect.poll(() => app!.messages()).toEqual(['الحد الأدنى 3 احرف']);
    await app.shot('short-search');
    await field.fill('');
    await page.getByRole('button', { name: 'بحث' }).click();
    // The first notice is still in the list, so a second equal entry proves that the button
    // refuses the search just as Enter does.
    await expect.poll(() => app!.messages()).toEqual(['الحد الأدنى 3 احرف', 'الحد الأدنى 3 احرف']);
    expect(await app.topRoute()).toBe('CarBrands');

    // This text is left unsent: the way out is a brand's tile, and the field must still hold it
    // after the return.
    await field.fill('النخبة');
    await page.getByRole('button', { name: 'تويوتا' }).click();
    await onTop(app, 'BrandScreen');
    await brandScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'CarBrands');
    await expect.poll(() => field.inputValue()).toBe('النخبة');
  });

  it('shows the same grid when coming back from a brand, without asking for the brands again', async () => {
    app = await launchApp();
    await openCarBrands(app);
    const tiles = app.page.getByRole('list', { name: 'الماركات' }).getByRole('button');
    // The full count is awaited before leaving, so that the single check after the return compares
    // against a finished grid.
    await expect.poll(() => tiles.count()).toBe(app.facts.brandCount);
    await tiles.first().click();
    await onTop(app, 'BrandScreen');
    await brandScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'CarBrands');
    expect(await tiles.count()).toBe(app.facts.brandCount);
    // The log is not cleared in this test, so the one request expected covers both the first visit
    // and the return.
    const brandRequests = (await app.backend.requests()).filter((r) => r.path === '/cuApi/v1/cars/brands');
    expect(brandRequests).toHaveLength(1);
  });
});

describe("a brand's screen", () => {
  const toyota = 'تويوتا';
  // A function, because the describe body runs before any test has launched the app; reading the
  // facts there would fail on null.
  const paged = () => app!.facts.pagedBrandId;

  it('switches between its four lists, each from its own endpoint, and hides the search bar for two', async () => {
    app = await launchApp();
    // The newest car, first in the list, made sold and kept among the favourites.
    const newest = (await app.backend.exec('SELECT max(id) AS id FROM cars WHERE brand_id = ?', [paged()]))
      .rows![0]!.id;
    // Changed before the brand is opened, so the first answer for the list already has the car as
    // sold.
    await app.backend.exec('UPDATE cars SET is_solid = 1 WHERE id = ?', [newest]);
    // An init script runs at page load ahead of the page's own scripts, so the favourite is in
    // storage before the app can read it. It has to be registered before openBrand goes to the
    // home screen.
    await app.context.addInitScript(
      (id) => localStorage.setItem('farnello:favorite-cars', JSON.stringify([id])),
      String(newest),
    );
    await openBrand(app, toyota);
    const screen = brandScreen(app);
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    const first = carCards(app).first();
    expect(await first.getByRole('img', { name: 'مباع' }).isVisible()).toBe(true);
    expect(await first.getByRole('img', { name: 'في المفضلة' }).isVisible()).toBe(true);
    // The second card guards against a favourite mark drawn on every card.
    expect(await carCards(app).nth(1).getByRole('img', { name: 'في المفضلة' }).count()).toBe(0);
    await app.picturesDrawn();
    await app.shot('car-list');

    // Each row is the entry's label, its endpoint, the exact query and whether the search bar
    // stays. The list of everything comes last because it is the one shown at the start: tapping
    // it first would send no request.
    const entries: Array<[string, string, Record<string, string>, boolean]> = [
      ['المضافة مؤخرا', `/cuApi/v1/cars/index/${paged()}/recent`, { page: '1', has_solid: 'true' }, false],
      ['الاكثر زيارة', `/cuApi/v1/cars/index/${paged()}/view`, { page: '1', has_solid: 'true' }, false],
      ['مطلوب', `/cuApi/v1/cars/wanted/index/${paged()}`, { page: '1' }, true],
      ['الكل', `/cuApi/v1/cars/index/${paged()}/all`, { page: '1', has_solid: 'true' }, true],
    ];
    for (const [label, path, query, searchShown] of entries) {
      // Cleared before the tap, so that the requests polled below belong to this entry alone.
      await app.backend.clearRequests();
      await screen.getByRole('button', { name: label }).click();
      await expect
        .poll(() => screen.getByRole('button', { name: label }).getAttribute('aria-pressed'))
        .toBe('true');
      // The whole list of API requests is compared, so a repeated request or an early second page
      // would fail here too.
      await expect
        .poll(async () => (await app!.backend.requests()).filter((r) => r.path.startsWith('/cuApi/')))
        .toEqual([expect.objectContaining({ method: 'GET', path, query, status: 200 })]);
      await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
      expect(await screen.getByRole('button', { name: 'بحث وفق' }).isVisible()).toBe(searchShown);
      if (label === 'مطلوب') {
        await expect
          .poll(() =>
            screen
              .getByText(/^\d+ - \d+$/)
              .first()
              .isVisible(),
          )
          .toBe(true);
        await app.picturesDrawn();
        await app.shot('wanted-list');
      }
    }

    // Tapping the entry already shown starts nothing new.
    const mark = await app.backend.mark();
    await screen.getByRole('button', { name: 'الكل' }).click();
    expect(await app.quietSince(mark)).toEqual([]);
  });

  it('pages through a brand 1, 2, 3 ... without gaps and stops at the last page', async () => {
    app = await launchApp();
    await openBrand(app, toyota);
    const path = `/cuApi/v1/cars/index/${paged()}/all`;
    // Rounded up, since a part-filled last page is still a page: 45 cars at 20 a page, for
    // example, would make 3.
    const pages = Math.ceil(app.facts.pagedBrandCarCount / app.facts.pageSize);
    await expect.poll(() => pagesAsked(app!, path)).toEqual([[1, 200]]);
    // Starts at 2 because opening the brand has already brought page 1.
    for (let n = 2; n <= pages; n++) await scrollForPage(app, brandList(app), path, n);
    await scrollNearEnd(brandList(app));
    await brandList(app).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The last answer had no next link: no loading view under the cards, and nothing more is asked.
    const mark = await app.backend.mark();
    await expect.poll(() => brandScreen(app!).getByRole('progressbar').count()).toBe(0);
    expect(await app.quietSince(mark)).toEqual([]);
    // The count equals the number of pages, so no page was asked for twice on the way down.
    expect(await pagesAsked(app, path)).toHaveLength(pages);
    // Only the rows near the viewport are drawn.
    expect(await carCards(app).count()).toBeLessThan(20);

    // Back up to the menu, which has scrolled away with the list.
    await brandList(app).evaluate((el) => (el.scrollTop = 0));
    await app.backend.clearRequests();
    await brandScreen(app).getByRole('button', { name: 'مطلوب' }).click();
    const wantedPath = `/cuApi/v1/cars/wanted/index/${paged()}`;
    await expect.poll(() => pagesAsked(app!, wantedPath)).toEqual([[1, 200]]);
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    // The wanted list must page on its own after the first list has reached its end: having no
    // next page there must not carry over.
    await scrollForPage(app, brandList(app), wantedPath, 2);
  });

  it('asks for the next page when one jump lands exactly at its end', async () => {
    app = await launchApp();
    await openBrand(app, toyota);
    const path = `/cuApi/v1/cars/index/${paged()}/all`;
    await expect.poll(() => pagesAsked(app!, path)).toEqual([[1, 200]]);
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    // The jump and the measurement share one call in the page, so no new cards can lengthen the
    // list in between. With a height of 3000 and 700 in view, scrollTop becomes 2300 and 0 is
    // left.
    const left = await brandList(app).evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight;
      return el.scrollHeight - el.scrollTop - el.clientHeight;
    });
    expect(left).toBe(0);
    await expect.poll(() => pagesAsked(app!, path)).toEqual([[1, 200], [2, 200]]);
  });

  it('writes a wanted card\'s price range left to right, its end price first, against the right edge', async () => {
    app = await launchApp();
    await openBrand(app, toyota);
    await brandScreen(app).getByRole('button', { name: 'مطلوب' }).click();
    const price = brandScreen(app).locator('.list-card__price').first();
    await expect.poll(() => price.textContent()).toMatch(/^\d+ - \d+$/);
    const placed = await price.evaluate((line) => {
      const text = line.firstChild!;
      // Measures a stretch of the line's text by character offsets, as the two prices share one
      // text node. In "5000 - 7000" the first space is at 4 and the last at 6, so the boxes cover
      // 0 to 4 and 7 to 11.
      const box = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect();
      };
      const length = text.textContent!.length;
      const first = box(0, text.textContent!.indexOf(' '));
      const last = box(text.textContent!.lastIndexOf(' ') + 1, length);
      const panel = line.closest('.list-card__panel')!.getBoundingClientRect();
      const padding = parseFloat(getComputedStyle(line).paddingRight);
      return { firstLeft: first.left, lastLeft: last.left, rightGap: panel.right - last.right, padding };
    });
    // The price written first must also stand further left, which a right-to-left reordering of
    // the line would reverse.
    expect(placed.firstLeft).toBeLessThan(placed.lastLeft);
    // Against the dollar icon at the right, whatever the digits' widths.
    expect(placed.rightGap).toBeGreaterThanOrEqual(placed.padding);
    // The upper bound catches a line that starts from the left: with a padding of 30, the gap may
    // be 30 up to just under 50.
    expect(placed.rightGap).toBeLessThan(placed.padding + 20);
    await app.picturesDrawn();
    await app.shot('wanted-cards');
  });

  it('shows Nothing and no loading view for a brand without cars', async () => {
    app = await launchApp();
    await openBrand(app, 'سوزوكي');
    // Once this text shows, the load is over, so the two counts below can be read once without
    // polling.
    await expect.poll(() => brandScreen(app!).getByText('لا يوجد نتائج').isVisible()).toBe(true);
    expect(await brandScreen(app).getByRole('progressbar').count()).toBe(0);
    expect(await carCards(app).count()).toBe(0);
    await app.picturesDrawn();
    await app.shot('empty-brand');
  });

  it('offers a retry under the cards when a page fails, and a tap loads that page', async () => {
    app = await launchApp();
    await openBrand(app, toyota);
    const path = `/cuApi/v1/cars/index/${paged()}/all`;
    await expect.poll(() => pagesAsked(app!, path)).toEqual([[1, 200]]);
    // Set after page 1 has arrived, because the pattern matches that request too. One failure is
    // enough: the tap on retry then meets a working backend.
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/index/', status: 500, times: 1 });
    await scrollNearEnd(brandList(app));
    const retry = brandScreen(app).getByRole('button', { name: 'تعذر التحميل، اضغط لإعادة المحاولة' });
    await retry.waitFor();
    // Page 2 appears once, so the app waits for the tap and does not repeat the failed request by
    // itself.
    expect(await pagesAsked(app, path)).toEqual([
      [1, 200],
      [2, 500],
    ]);
    // Brings the retry under the last card into view for the picture.
    await brandList(app).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await app.picturesDrawn();
    await app.shot('page-failed');
    // The list stays as it was: the first page's cards are still there above the retry.
    expect(await carCards(app).count()).toBeGreaterThan(0);

    await retry.click();
    // The tap asks for page 2 again; neither page 1 nor page 3 may appear in its place.
    await expect
      .poll(() => pagesAsked(app!, path))
      .toEqual([
        [1, 200],
        [2, 500],
        [2, 200],
      ]);
    await expect.poll(() => retry.count()).toBe(0);
  });

  it('keeps its place when the user comes back from a car', async () => {
    app = await launchApp();
    await openBrand(app, toyota);
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    // Marked before the scroll, so the wait below takes in the requests that the scroll sets off.
    const scrolled = await app.backend.mark();
    await brandList(app).evaluate((el) => (el.scrollTop = 900));
    // Whatever the scroll asks for has come and been drawn before the place is taken.
    await app.quietSince(scrolled);
    // Read back instead of assuming 900, since the browser limits scrollTop to what the list's
    // height allows.
    const before = await brandList(app).evaluate((el) => el.scrollTop);
    // A card wholly on screen, so the tap itself scrolls nothing.
    let card = carCards(app).first();
    for (const candidate of await carCards(app).all()) {
      const box = await candidate.boundingBox();
      // Keeps clear of the top of the screen and its lower edge: a card at 700 that is 150 high
      // ends at 850 and is passed over. If no card fits, the first one stays chosen.
      if (box !== null && box.y > 150 && box.y + box.height < 800) {
        card = candidate;
        break;
      }
    }
    const title = await card.getAttribute('data-title');
    await card.click();
    // Checked straight after the tap, to tell a list moved by the tap itself from one that loses
    // its place on the way back.
    expect(await brandList(app).evaluate((el) => el.scrollTop)).toBe(before);
    await expect.poll(() => app!.topRoute()).toBe('CarScreen');
    await app.page.locator('section[data-route="CarScreen"]').getByRole('heading', { level: 1 }).waitFor();
    await app.page.goBack();
    await onTop(app, 'BrandScreen');
    expect(await brandList(app).evaluate((el) => el.scrollTop)).toBe(before);
    // The same offset could still show other cards, so the card that was tapped must be in view
    // again.
    expect(await brandScreen(app).getByRole('link', { name: title! }).isVisible()).toBe(true);
  });

  it('pages on to its end after a car and the favourites list were opened over it', async () => {
    app = await launchApp();
    await openBrand(app, toyota);
    const userId = Number(await app.storage('USER_ID'));
    // The favourite is stored for the user id the app keeps in its storage; under another id the
    // favourites list would not show the one card awaited below.
    await app.backend.exec('INSERT INTO favourites (user_id, car_id, seq) VALUES (?, ?, 1)', [userId, app.facts.showroomCarId]);
    const path = `/cuApi/v1/cars/index/${paged()}/all`;
    await expect.poll(() => pagesAsked(app!, path)).toEqual([[1, 200]]);

    await carCards(app).first().click();
    await onTop(app, 'CarScreen');
    const carScreen = app.page.locator('section[data-route="CarScreen"]');
    await carScreen.getByRole('heading', { level: 1 }).waitFor();
    // The side menu comes in from the right-hand edge.
    await app.page.mouse.move(372, 400);
    await app.page.mouse.down();
    // Moved in 8 steps, so the page sees a drag passing through points along the way and not a
    // single leap.
    await app.page.mouse.move(60, 400, { steps: 8 });
    await app.page.mouse.up();
    await carScreen.getByRole('button', { name: 'المفضلة', exact: true }).tap();
    await onTop(app, 'FavoriteScreen');
    const favorites = app.page.locator('section[data-route="FavoriteScreen"]');
    await expect.poll(() => favorites.getByRole('link').count()).toBe(1);
    await favorites.getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'CarScreen');
    // The side menu stayed open beneath the favourites.
    await carScreen.getByTestId('drawer-scrim').click({ position: { x: 20, y: 400 } });
    // The scrim has to be tapped first, as the open side menu would otherwise still lie over the
    // car's screen.
    await carScreen.getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'BrandScreen');

    // Two screens with their own content have been opened and closed over the list, and it must
    // still go on from page 1 to the last page.
    await pageToEnd(app, brandList(app), path, 1, Math.ceil(app.facts.pagedBrandCarCount / app.facts.pageSize));
    expect(await carCards(app).count()).toBeGreaterThan(0);
  });
});
