/*
 * Puts faults in the way of the app's start, of the code files its screens are loaded from, and of
 * the backend's answers, and checks that the user keeps a usable screen and a way on. The faults
 * enter through scripts run in the page, Playwright routes over the code files, the browser's
 * offline switch, and the backend's own rules and SQL. Order matters throughout: a fault has to be
 * in place before the step that meets it, and lifted or used up before the retry that should
 * succeed. Tests share `app`, which the hook closes after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, topScreen, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Finds a screen by route name even while another covers it, unlike `topScreen`, so a locator for
 * the home still fits after the user has moved on and come back.
 */
const screenOf = (session: AppSession, name: string) => session.page.locator(`section[data-route="${name}"]`);

describe('a start that meets a fault', () => {
  it('with the browser storage blocked still reaches the home frame', async () => {
    app = await launchApp();
    // What a browser does to a page whose site data is blocked.
    await app.context.addInitScript(() => {
      // A throwing getter makes the mere reading of `window.localStorage` fail, so guarding only
      // calls such as `getItem` would not be enough to start.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    // Init scripts run when a page loads, so the blocked storage has to be set up before this
    // first load.
    await app.openHome();
    await expect.poll(() => app!.page.getByRole('button', { name: 'جميع السيارات' }).isVisible()).toBe(true);
  });

});

/** Answers the page's requests for `file`'s code (e.g. "car_brands") by `answer` while it returns something. */
async function holdBack(session: AppSession, file: string, answer: () => 'abort' | 'gone' | null): Promise<{ asked: number }> {
  // An object rather than a plain number, so the caller sees requests counted after this function
  // has returned.
  const count = { asked: 0 };
  await session.page.route(new RegExp(`/assets/${file}-[\\w-]+\\.js$`), (route) => {
    count.asked += 1;
    // Decided anew at each request: a test flips its variable and the next request for the file
    // goes through. "abort" is a broken connection, "gone" a host that answers 404.
    const now = answer();
    if (now === 'abort') return route.abort('connectionfailed');
    if (now === 'gone') return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    return route.continue();
  });
  return count;
}


describe('a screen whose code cannot arrive', () => {
  it('opens as that screen with its back arrow and a retry that asks for the file again', async () => {
    app = await launchApp();
    let refusing = true;
    // Registered before the first load, so no request for the file slips by uncounted or
    // unrefused.
    const file = await holdBack(app, 'car_brands', () => (refusing ? 'abort' : null));
    await app.openHome();
    const allCars = app.page.getByRole('button', { name: 'جميع السيارات' });
    await allCars.click();
    await onTop(app, 'CarBrands');
    const screen = topScreen(app);
    await screen.getByTestId('failure-view').waitFor();
    // The title has to be there although the screen's own code has not arrived.
    expect(await screen.locator('.app-bar').textContent()).toContain('السيارات');
    expect(await app.page.getByTestId('app-crash').count()).toBe(0);
    await app.picturesDrawn();
    await app.shot('screen-code-refused');

    await screen.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => app!.routeNames()).toEqual(['MainScreen']);
    await allCars.click();
    await onTop(app, 'CarBrands');
    await topScreen(app).getByTestId('failure-view').waitFor();
    // Noted once the second visit has failed too, so the requests of both visits are left out of
    // the rise checked after the retry.
    const askedBefore = file.asked;

    refusing = false;
    await topScreen(app).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await topScreen(app).getByRole('button', { name: 'تويوتا' }).waitFor();
    expect(file.asked).toBeGreaterThan(askedBefore);
    expect(await topScreen(app).getByTestId('failure-view').count()).toBe(0);
  });

  it('offline with no service worker says so, and opens by itself once the network is back', async () => {
    // Same as the default of `launchApp`, but this case rests on it: no worker may stand between
    // the page and the network.
    app = await launchApp({ serviceWorkers: 'block' });
    await app.openHome();
    // Cut only once the home stands, because the page itself has to be loaded over the network
    // first.
    await app.context.setOffline(true);
    await app.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    const failure = topScreen(app).getByTestId('failure-view');
    await expect.poll(() => failure.textContent()).toContain('لا يوجد اتصال بالإنترنت');
    await topScreen(app).getByRole('button', { name: 'رجوع' }).waitFor();
    await app.picturesDrawn();
    await app.shot('screen-code-offline');

    // No retry is pressed from here on; the screen has to notice the returning network by itself.
    await app.context.setOffline(false);
    await topScreen(app).getByRole('button', { name: 'تويوتا' }).waitFor();
    expect(await failure.count()).toBe(0);
    // The brands screen is listed once: it recovered in its place instead of being opened a second
    // time over the failed one.
    expect(await app.routeNames()).toEqual(['MainScreen', 'CarBrands']);
  });
});

describe('the home whose carousels\' code cannot arrive', () => {
  it('shows each one\'s failure in its place, and its retry brings it', async () => {
    app = await launchApp();
    let refusing = true;
    // One switch for both files, so the two carousels fail together and are allowed back together.
    const refuse = () => (refusing ? 'abort' : null);
    await holdBack(app, 'ads_slider', refuse);
    await holdBack(app, 'rotating_carousel', refuse);
    await app.openHome();
    const home = topScreen(app);
    const adsPlace = home.locator('.home__ads-waiting').getByTestId('failure-view');
    const fanPlace = home.getByTestId('featured-cars').getByTestId('failure-view');
    await adsPlace.waitFor();
    await fanPlace.waitFor();
    // The rest of the home is there and works.
    await home.getByRole('button', { name: 'جميع السيارات' }).waitFor();
    await app.picturesDrawn();
    await app.shot('home-code-refused');

    refusing = false;
    await adsPlace.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => home.getByRole('region', { name: 'الإعلانات' }).locator('img').count()).toBeGreaterThan(0);
    // Each retry serves its own place: the fan's failure view has to be still there after the
    // advertisements have come, or this click would find no button.
    await fanPlace.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await home.getByTestId('featured-fan').waitFor();
    expect(await home.getByTestId('failure-view').count()).toBe(0);
  });
});

describe('a page of an older build whose screen file is gone', () => {
  /** Opens the first car of the Toyota list, whose code the host no longer has; gives the card's title. */
  async function tapFirstToyota(session: AppSession): Promise<string> {
    await session.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(session, 'CarBrands');
    await topScreen(session).getByRole('button', { name: 'تويوتا' }).click();
    await onTop(session, 'BrandScreen');
    const card = topScreen(session).getByRole('link').first();
    // Read before the tap, since the card is gone once the page loads again.
    const title = (await card.getAttribute('data-title')) ?? '';
    await card.click();
    return title;
  }

  /** The addresses the tab loaded as pages, the first start among them. */
  function pageLoads(session: AppSession): string[] {
    const loads: string[] = [];
    // Has to be attached before the first `openHome`, or that start would be missing from the
    // count. The returned array goes on growing as the tab loads further pages.
    session.page.on('request', (request) => {
      // Scripts, pictures and backend calls are not navigation requests, and neither is a screen
      // change made inside the page, so an entry means that the whole page was loaded.
      if (request.isNavigationRequest() && request.frame() === session.page.mainFrame()) loads.push(request.url());
    });
    return loads;
  }

  it('loads the new build once, on the car the user tapped', async () => {
    app = await launchApp();
    // The number of loads also decides which build the host has: at 1 the car screen's file is
    // gone, and from the second load, which makes it 2, the file is served.
    const loads = pageLoads(app);
    // The new build is on the host from the moment the page loads again.
    await holdBack(app, 'car_screen', () => (loads.length === 1 ? 'gone' : null));
    await app.openHome();
    const title = await tapFirstToyota(app);

    await expect.poll(() => loads.length).toBe(2);
    // An address ending in `/c/7` gives "7"; any other ending gives undefined and fails the next
    // check.
    const id = /\/c\/(\d+)$/.exec(loads[1]!)?.[1];
    expect(id).toBeDefined();
    await onTop(app, 'CarScreen');
    // The brand screens passed on the way are absent, because the second load starts from the
    // car's link with the home beneath it.
    expect(await app.routeNames()).toEqual(['MainScreen', 'CarScreen']);
    await expect.poll(() => topScreen(app!).locator('.app-bar').textContent()).toContain(title);
    expect((await app.backend.requests()).map((r) => r.path)).toContain(`/cuApi/v1/cars/show/${id}`);
    // Looked at again after the car has been drawn, to catch a further load made in the meantime.
    expect(loads).toHaveLength(2);
  });

  it('loads the page again only once when the file is still missing there', async () => {
    app = await launchApp();
    const loads = pageLoads(app);
    const file = await holdBack(app, 'car_screen', () => 'gone');
    await app.openHome();
    await tapFirstToyota(app);

    // The page that came is the same build: it shows the car's failure rather than loading again.
    await expect.poll(() => loads.length).toBe(2);
    await onTop(app, 'CarScreen');
    await topScreen(app).getByTestId('failure-view').waitFor();
    // Taken after the reloaded page has shown its failure, so that the rise below tells of a
    // request made after this point.
    const asked = file.asked;
    await topScreen(app).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => file.asked).toBeGreaterThan(asked);
    await topScreen(app).getByTestId('failure-view').waitFor();
    // Lets the page fall quiet first, so a third load set off by the failed retry would already be
    // in the list.
    await app.quietSince(await app.backend.mark());
    expect(loads).toHaveLength(2);
    await topScreen(app).getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => app!.routeNames()).toEqual(['MainScreen']);
  });
});

/** Elements on the screen on top that hold text with a direction override, with how they lay it out. */
const overrideHolders = (session: AppSession) =>
  session.page.evaluate(() =>
    [...document.querySelectorAll('section[data-covered="false"] *')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes('\u202E')))
      .map((el) => ({ text: el.textContent.replace('\u202E', '<RLO>'), unicodeBidi: getComputedStyle(el).unicodeBidi })),
  );

describe('backend text with a direction override', () => {
  it('is laid out isolated on the card and on every part of the car page', async () => {
    app = await launchApp();
    const id = app.facts.showroomCarId;
    const rlo = '\u202E';
    // The high number of views brings this car to the front once the list is sorted by visits,
    // which is why the first card can be taken below. The texts are changed before the app starts,
    // so it has no earlier copy of them.
    await app.backend.exec(
      'UPDATE cars SET title = ?, short_description = ?, long_description = ?, address = ?, views = 999999 WHERE id = ?',
      [`تويوتا ${rlo}كامري 2018`, `بحالة ${rlo}ممتازة`, `وصف ${rlo}طويل`, `حلب ${rlo}الجميلية`, id],
    );
    await app.backend.exec(
      'UPDATE showrooms SET company_name = ?, description = ? WHERE id = (SELECT showroom_id FROM cars WHERE id = ?)',
      [`معرض ${rlo}النخبة`, `وكيل ${rlo}معتمد`, id],
    );
    await app.openHome();
    await app.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    await app.page.getByRole('button', { name: 'تويوتا' }).click();
    await onTop(app, 'BrandScreen');
    await screenOf(app, 'BrandScreen').getByRole('button', { name: 'الاكثر زيارة' }).click();
    const card = screenOf(app, 'BrandScreen').getByRole('link').first();
    // Polled because the list may still show its former order just after the tap on the sorting
    // button.
    await expect.poll(() => card.getAttribute('data-title')).toBe(`تويوتا ${rlo}كامري 2018`);
    const onCard = await overrideHolders(app);
    // Naming the expected texts comes first: with no holders found at all, the check for missing
    // isolation would pass on an empty list.
    expect(onCard.map((h) => h.text)).toEqual(expect.arrayContaining(['تويوتا <RLO>كامري 2018', 'معرض <RLO>النخبة']));
    // The override character forces the text after it to run right to left. Isolation confines
    // that to the element, so a title cannot turn round the price or name laid out beside it.
    expect(onCard.filter((h) => h.unicodeBidi !== 'isolate')).toEqual([]);

    await card.click();
    await onTop(app, 'CarScreen');
    await screenOf(app, 'CarScreen').getByRole('heading', { level: 1 }).waitFor();
    // Waiting for the heading matters, since the holders are collected in a single look at the
    // page.
    const onPage = await overrideHolders(app);
    expect(onPage.map((h) => h.text)).toEqual(
      expect.arrayContaining([
        'تويوتا <RLO>كامري 2018', 'بحالة <RLO>ممتازة', 'وصف <RLO>طويل', 'حلب <RLO>الجميلية', 'معرض <RLO>النخبة', 'وكيل <RLO>معتمد',
      ]),
    );
    expect(onPage.filter((h) => h.unicodeBidi !== 'isolate')).toEqual([]);
  });
});

// The test build gives a request 6 s (VITE_REQUEST_TIMEOUT_MS in `npm run build:e2e`).
const testRequestTimeoutMs = 6000;

describe('the brands screen after a failed answer', () => {
  const openBrands = async (session: AppSession) => {
    await session.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(session, 'CarBrands');
  };
  // Lists the status of each request for the brands in the order of the log, so one value tells
  // both how often the app asked and how it was answered.
  const brandsAsked = async (session: AppSession) =>
    (await session.backend.requests()).filter((r) => r.path === '/cuApi/v1/cars/brands').map((r) => r.status);

  // Two of the three answers carry status 200, so the screen has to judge the body as well: a page
  // of markup and a list without brands both count as failures.
  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page', { status: 200, body: 'html' }],
    ['an empty list', { status: 200, body: '{"data":[]}', contentType: 'application/json' }],
  ])('(%s) shows the failure view with its back arrow, and the retry asks again', async (_name, fault) => {
    app = await launchApp();
    await app.openHome();
    // With `times: 1` the first request uses up the fault, so the retry reaches the real answer
    // without any clearing.
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/brands$', times: 1, ...fault });
    await openBrands(app);
    const screen = screenOf(app, 'CarBrands');
    await screen.getByTestId('failure-view').waitFor();
    expect(await screen.getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);
    await app.shot('brands-failed');
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await screen.getByRole('button', { name: 'تويوتا' }).waitFor();
    // Exactly two, the failed request and the retry: the app did not repeat the request on its own
    // in between.
    expect(await brandsAsked(app)).toHaveLength(2);
  });

  it('asks again on the next visit', async () => {
    app = await launchApp();
    await app.openHome();
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/brands$', status: 503, times: 1 });
    await openBrands(app);
    await screenOf(app, 'CarBrands').getByTestId('failure-view').waitFor();
    await screenOf(app, 'CarBrands').getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'MainScreen');
    await openBrands(app);
    await screenOf(app, 'CarBrands').getByRole('button', { name: 'تويوتا' }).waitFor();
    // Had the failure been kept as the answer, the second visit would have asked nothing and the
    // list would end at 503.
    expect(await brandsAsked(app)).toEqual([503, 200]);
  });

  it('a stalled answer ends in the failure view once the request has had its time', async () => {
    app = await launchApp();
    await app.openHome();
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/brands$', delayMs: 60_000, times: 1 });
    await openBrands(app);
    const screen = screenOf(app, 'CarBrands');
    // While the answer is merely on its way, the busy view of the grid stays.
    await expect.poll(() => screen.getByRole('progressbar', { name: 'جار التحميل' }).count()).toBeGreaterThan(0);
    // Read while the request still has time left; a failure view this early would mean the app
    // gave up before its 6 s.
    expect(await screen.getByTestId('failure-view').count()).toBe(0);
    // Waits up to 6000 + 10 000 = 16 000 ms, well short of the 60 s delay, so the failure has to
    // come from the app's own time limit and not from the late answer.
    await screen.getByTestId('failure-view').waitFor({ timeout: testRequestTimeoutMs + 10_000 });
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await screen.getByRole('button', { name: 'تويوتا' }).waitFor();
  });
});

describe('the home frame after failed advertisements and featured cars', () => {
  it('asks for both again when the user comes back to it', async () => {
    app = await launchApp();
    // Both faults are used up by the first showing of the home, which leaves the second round of
    // requests to be answered properly.
    await app.backend.fault({ pattern: '^/cuApi/v1/advertise/public/big$', status: 500, times: 1 });
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/starred$', status: 500, times: 1 });
    await app.openHome();
    const home = screenOf(app, 'MainScreen');
    await home.getByText('Error fetching images', { exact: true }).waitFor();
    expect(await home.getByRole('button', { name: 'إعلان' }).count()).toBe(0);

    await home.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    // Goes back through the browser's history rather than the app's arrow, so the home has to
    // notice its return on that path.
    await app.page.goBack();
    await onTop(app, 'MainScreen');
    await expect.poll(() => home.getByRole('button', { name: 'إعلان' }).count()).toBeGreaterThan(0);
    await expect.poll(() => home.getByTestId('featured-cars').getAttribute('data-state')).toBe('done');
    const asked = (await app.backend.requests()).filter((r) => ['/cuApi/v1/advertise/public/big', '/cuApi/v1/cars/starred'].includes(r.path));
    // Sorted because the two requests may reach the log in either order. Four entries mean that
    // each was asked once and failed, then asked once more and answered.
    expect(asked.map((r) => `${r.path} ${r.status}`).sort()).toEqual([
      '/cuApi/v1/advertise/public/big 200', '/cuApi/v1/advertise/public/big 500', '/cuApi/v1/cars/starred 200', '/cuApi/v1/cars/starred 500',
    ]);
  });
});
