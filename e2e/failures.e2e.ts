/*
 * Drives the app through faults in browser storage, in a screen's script, in backend text and in
 * backend answers, and checks that the user still gets a usable screen. Each test keeps its
 * session in `app`, which the hook closes and empties, and finds screens by route name. Faults
 * with `times: 1` spoil one request and let the next succeed, so a retry or a second visit can be
 * seen to recover. The backend's request log then shows how many requests that took.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Matches by route whether or not the screen is covered, so waiting for it to come on top is a
 * separate step.
 */
const screenOf = (session: AppSession, name: string) => session.page.locator(`section[data-route="${name}"]`);

describe('a start that meets a fault', () => {
  it('with the browser storage blocked still reaches the home frame', async () => {
    app = await launchApp();
    // What a browser does to a page whose site data is blocked.
    await app.context.addInitScript(() => {
      // The getter throws as soon as `window.localStorage` is read, before any `getItem` call, so
      // a guard around the item calls alone would not be enough. It has to be registered before
      // the home frame opens, since init scripts run ahead of the page's own scripts.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    await app.openHome();
    await expect.poll(() => app!.page.getByRole('button', { name: 'جميع السيارات' }).isVisible()).toBe(true);
  });

  it('a screen file that fails to arrive shows the error view, and its button starts the app again', async () => {
    app = await launchApp();
    const page = app.page;
    // The file may be asked for twice (a preload, then the import): it stays away until the error view shows.
    let refusing = true;
    let refused = 0;
    // The part after the dash may be any run of word characters and dashes, so the route does not
    // depend on one build's file name.
    await page.route(/\/assets\/car_brands-[\w-]+\.js$/, (route) => {
      if (!refusing) return route.continue();
      refused += 1;
      return route.abort('connectionfailed');
    });
    await app.openHome();
    await page.getByRole('button', { name: 'جميع السيارات' }).click();
    const crash = page.getByTestId('app-crash');
    await crash.waitFor();
    await expect.poll(() => crash.getByText('حدث خطأ غير متوقع').isVisible()).toBe(true);
    await app.shot('crash-view');
    // Must come before the restart, or the brands screen would be refused its file again.
    refusing = false;

    await crash.getByRole('button', { name: 'إعادة تشغيل التطبيق' }).click();
    // The restart lands on the home frame and not on the screen that failed, so the test has to
    // open the brands again.
    await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor();
    await page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    await screenOf(app, 'CarBrands').getByRole('button', { name: 'تويوتا' }).waitFor();
    // Ties the error view to the refused file; some other crash would leave the count at 0.
    expect(refused).toBeGreaterThan(0);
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
    // The right-to-left override changes the order of the characters after it, and can reach
    // neighbouring text unless its element isolates it.
    const rlo = '\u202E';
    // The high `views` value is meant to put this car first when the list is sorted by visits,
    // which is why the test can take the first link below. The texts change before the home frame
    // opens, so no earlier answer holds the old ones.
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
    // `overrideHolders` reads the page once without waiting, so the card has to be there first.
    await expect.poll(() => card.getAttribute('data-title')).toBe(`تويوتا ${rlo}كامري 2018`);
    const onCard = await overrideHolders(app);
    // Guards the check below, which would also pass if no element were found. Extra holders are
    // allowed here, as they are still tested for isolation.
    expect(onCard.map((h) => h.text)).toEqual(expect.arrayContaining(['تويوتا <RLO>كامري 2018', 'معرض <RLO>النخبة']));
    // Comparing the offenders with an empty list makes a failure print their text and their actual
    // value.
    expect(onCard.filter((h) => h.unicodeBidi !== 'isolate')).toEqual([]);

    await card.click();
    await onTop(app, 'CarScreen');
    await screenOf(app, 'CarScreen').getByRole('heading', { level: 1 }).waitFor();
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
  // Expects the home frame on top, and waits for the screen but not for its data, so it also
  // serves when the request fails or stalls.
  const openBrands = async (session: AppSession) => {
    await session.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(session, 'CarBrands');
  };
  // Gives one status per request to the brands path, so both the number of requests and their
  // outcomes can be checked.
  const brandsAsked = async (session: AppSession) =>
    (await session.backend.requests()).filter((r) => r.path === '/cuApi/v1/cars/brands').map((r) => r.status);

  // The last two cases carry status 200, so the screen has to judge the body as well as the
  // status.
  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page', { status: 200, body: 'html' }],
    ['an empty list', { status: 200, body: '{"data":[]}', contentType: 'application/json' }],
  ])('(%s) shows the failure view with its back arrow, and the retry asks again', async (_name, fault) => {
    app = await launchApp();
    await app.openHome();
    // Set before the brands screen opens, so its first request meets the fault. `times: 1` leaves
    // the retry a normal answer without clearing anything.
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/brands$', times: 1, ...fault });
    await openBrands(app);
    const screen = screenOf(app, 'CarBrands');
    await screen.getByTestId('failure-view').waitFor();
    expect(await screen.getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);
    await app.shot('brands-failed');
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await screen.getByRole('button', { name: 'تويوتا' }).waitFor();
    // One failed request and one retry make two; a hidden repeat by the app, or a request from the
    // home frame, would raise the count.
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
    // The order shows that the second visit sent a new request instead of reusing the failed
    // outcome.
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
    expect(await screen.getByTestId('failure-view').count()).toBe(0);
    // Waits up to 6000 + 10000 = 16000 ms, well short of the 60000 ms delay, so the view seen here
    // comes from the app giving up and not from the late answer.
    await screen.getByTestId('failure-view').waitFor({ timeout: testRequestTimeoutMs + 10_000 });
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await screen.getByRole('button', { name: 'تويوتا' }).waitFor();
  });
});

describe('the home frame after failed advertisements and featured cars', () => {
  it('asks for both again when the user comes back to it', async () => {
    app = await launchApp();
    // Both faults go in before the home frame opens, because opening it sends these two requests.
    await app.backend.fault({ pattern: '^/cuApi/v1/advertise/public/big$', status: 500, times: 1 });
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/starred$', status: 500, times: 1 });
    await app.openHome();
    const home = screenOf(app, 'MainScreen');
    await home.getByText('Error fetching images', { exact: true }).waitFor();
    expect(await home.getByRole('button', { name: 'إعلان' }).count()).toBe(0);

    await home.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    await app.page.goBack();
    await onTop(app, 'MainScreen');
    await expect.poll(() => home.getByRole('button', { name: 'إعلان' }).count()).toBeGreaterThan(0);
    // Both parts must have recovered before the request log is read, or a pending request could be
    // missing from it.
    await expect.poll(() => home.getByTestId('featured-cars').getAttribute('data-state')).toBe('done');
    const asked = (await app.backend.requests()).filter((r) => ['/cuApi/v1/advertise/public/big', '/cuApi/v1/cars/starred'].includes(r.path));
    // Sorted because the two requests may reach the backend in either order. Four entries mean
    // that each path was asked exactly twice, once failing and once succeeding.
    expect(asked.map((r) => `${r.path} ${r.status}`).sort()).toEqual([
      '/cuApi/v1/advertise/public/big 200', '/cuApi/v1/advertise/public/big 500', '/cuApi/v1/cars/starred 200', '/cuApi/v1/cars/starred 500',
    ]);
  });
});
