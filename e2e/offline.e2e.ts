/*
 * Drives the app in a browser while its connection is taken away and given back, and checks what
 * it can still show from what it saw earlier. Each test first visits screens online and notes
 * their texts, then cuts the connection, walks the same screens again and compares. The first two
 * tests cut off the backend through the harness and restart the app, while the third puts the
 * browser context itself offline. The single `app` variable carries the session from a test to the
 * cleanup after it. Visiting before cutting is the order the tests depend on, since a screen never
 * opened online has nothing kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, loseBackendButConfig, offlineBar, onTop, topScreen as top, type AppSession } from './harness';

let app: AppSession | null = null;
// The optional call covers a test whose launch failed before `app` was set, and the null keeps a
// closed session from being closed again after a later failure.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The search stays inside the top screen, because covered screens can remain in the page with a
 * back button of the same name.
 */
const back = (session: AppSession) => top(session).getByRole('button', { name: 'رجوع' }).click();

/** The network comes back: the platform says so, and the backend answers again. */
async function networkBack(session: AppSession) {
  // The page gets an online event only on a change of state, so the context goes offline first.
  // The routes are dropped before it comes back, so that requests prompted by the event already
  // reach the backend.
  await session.context.setOffline(true);
  await session.context.unrouteAll({ behavior: 'ignoreErrors' });
  await session.context.setOffline(false);
}

async function openToyota(session: AppSession) {
  await session.page.getByRole('button', { name: 'جميع السيارات' }).click();
  await onTop(session, 'CarBrands');
  await top(session).getByRole('button', { name: 'تويوتا' }).click();
  await onTop(session, 'BrandScreen');
  // The list arrives after its screen, and callers read the titles right after this returns.
  // Without the wait they could record an empty list and compare it with another empty one.
  await expect.poll(() => top(session).getByRole('link').count()).toBeGreaterThan(3);
}

async function openFavorites(session: AppSession) {
  await session.page.getByRole('button', { name: 'القائمة' }).click();
  await session.page.getByRole('button', { name: 'المفضلة' }).click();
  await onTop(session, 'FavoriteScreen');
}

describe('on a network that drops', () => {
  it('shows the home, the brands, a brand list and the favourites seen before, says it is offline, and renews once back', async () => {
    app = await launchApp();
    await app.openHome();
    const userId = (await app.storage('USER_ID')) as string;
    const favourite = app.facts.showroomCarId;
    // The favourite is set by a direct request from the test, not through the app's button, so the
    // app learns of it only when it asks for the favourites. The count of one card further down
    // confirms that it was stored.
    await fetch(`${app.backend.url}/cuApi/v1/user/favorites/favorite/car/${userId}/${favourite}`);
    await expect.poll(() => top(app!).getByRole('region', { name: 'الإعلانات' }).locator('img').count()).toBeGreaterThan(0);
    await openToyota(app);
    const firstTitles = await top(app).getByRole('link').allTextContents();
    await back(app);
    await back(app);
    await openFavorites(app);
    await expect.poll(() => top(app!).getByRole('link').count()).toBe(1);
    // The bar must be absent while the backend answers, otherwise finding it after the cut would
    // prove nothing.
    await expect(offlineBar(app).count()).resolves.toBe(0);

    await loseBackendButConfig(app);
    await app.restart();
    await app.openHome();
    await expect
      .poll(() => offlineBar(app!).textContent())
      .toMatch(/لا يوجد اتصال بالإنترنت · آخر تحديث اليوم الساعة \d\d:\d\d/);
    await expect
      .poll(() => top(app!).getByRole('region', { name: 'الإعلانات' }).locator('img').count())
      .toBeGreaterThan(0);
    await expect.poll(() => top(app!).getByTestId('featured-fan').count()).toBeGreaterThan(0);
    expect(await top(app).getByText('Error fetching images').count()).toBe(0);
    await app.shot('home-offline');

    await openToyota(app);
    // The comparison covers both the texts and their order, as the array follows the order of the
    // links on the page.
    expect(await top(app).getByRole('link').allTextContents()).toEqual(firstTitles);
    await expect.poll(() => offlineBar(app!).textContent()).toContain('آخر تحديث اليوم الساعة');
    await back(app);
    await back(app);
    await openFavorites(app);
    await expect.poll(() => top(app!).getByRole('link').count()).toBe(1);

    // The length of the log is taken before the return, so slicing from it leaves only later
    // requests. With 40 logged before, the slice starts at the 41st.
    const before = (await app.backend.requests()).length;
    await networkBack(app);
    await expect.poll(() => offlineBar(app!).count()).toBe(0);
    // The screen on top asked again by itself.
    await expect
      .poll(async () => (await app!.backend.requests()).slice(before).map((r) => r.path))
      .toContain(`/cuApi/v1/user/favorites/show/cars/${userId}`);
  });

  it('opens the cars seen before from the side menu, newest first, from what was kept, with the bar', async () => {
    app = await launchApp();
    const { showroomCarId, privateSellerCarId, soldCarId } = app.facts;
    const titles = new Map<number, string>();
    // Four visits to three cars: the showroom car is opened first and again last. It must
    // therefore lead the list once, followed by the sold car and then the private seller's, and
    // not appear a second time.
    for (const id of [showroomCarId, privateSellerCarId, soldCarId, showroomCarId]) {
      await app.open(`c/${id}`);
      await onTop(app, 'CarScreen');
      await expect.poll(() => top(app!).getByRole('heading').count()).toBeGreaterThan(0);
      titles.set(id, (await top(app).getByRole('heading').first().textContent()) ?? '');
    }

    await loseBackendButConfig(app);
    await app.restart();
    await app.openHome();
    await app.page.getByRole('button', { name: 'القائمة' }).click();
    await app.page.getByRole('button', { name: 'شوهدت مؤخرًا' }).click();
    await onTop(app, 'RecentlyViewedScreen');
    const cards = top(app).getByRole('link');
    await expect.poll(() => cards.count()).toBe(3);
    const shown = await cards.allTextContents();
    // A card holds more text than the title, so each one is only checked for containing the first
    // 20 characters of the title expected at its place.
    [showroomCarId, soldCarId, privateSellerCarId].forEach((id, i) => expect(shown[i]).toContain(titles.get(id)!.slice(0, 20)));
    await app.shot('recently-viewed');

    await cards.first().click();
    await onTop(app, 'CarScreen');
    await expect
      .poll(() => top(app!).getByRole('heading').first().textContent())
      .toBe(titles.get(showroomCarId));
    await expect.poll(() => offlineBar(app!).textContent()).toContain('آخر تحديث اليوم الساعة');
    await app.shot('car-offline');

    // Marking a favourite needs the backend: it says so, and nothing changes.
    await top(app).getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect.poll(() => app!.messages()).toContain('تحتاج المفضلة إلى اتصال بالإنترنت');
    // The stored list and the button's unchanged name are both checked, so neither the device nor
    // the screen may keep a favourite the backend never got.
    expect(await app.storage('favorite-cars')).toEqual([]);
    await top(app).getByRole('button', { name: 'إضافة إلى المفضلة' }).waitFor();
  });

  it('with the phone offline, a brand list seen before still shows and a car never seen says the phone is offline', async () => {
    app = await launchApp();
    await app.openHome();
    await openToyota(app);
    const titles = await top(app).getByRole('link').allTextContents();
    // One car page seen, so the page's code is loaded, as it always is in the installed app.
    await top(app).getByRole('link').first().click();
    await onTop(app, 'CarScreen');
    await back(app);

    await app.context.setOffline(true);
    // Two steps back, from the brand's list over the brands to the home, because `openToyota`
    // starts from a button there.
    await back(app);
    await back(app);
    await openToyota(app);

    expect(await top(app).getByRole('link').allTextContents()).toEqual(titles);
    await expect.poll(() => offlineBar(app!).textContent()).toContain('آخر تحديث اليوم الساعة');

    // Only the first link was opened before, so the sixth leads to a car whose page has not been
    // seen.
    await top(app).getByRole('link').nth(5).click();
    await onTop(app, 'CarScreen');
    // A locator looks the element up anew at each use, so the same one serves to find the failure
    // now and to see it gone later.
    const failure = top(app).getByTestId('failure-view');
    await expect.poll(() => failure.textContent()).toContain('لا يوجد اتصال بالإنترنت');
    await top(app).getByRole('button', { name: 'رجوع' }).waitFor();
    await app.shot('car-never-seen-offline');

    // The connection comes back: the page asks again by itself and shows the car.
    await app.context.setOffline(false);
    await expect.poll(() => failure.count()).toBe(0);
    await expect.poll(() => offlineBar(app!).count()).toBe(0);
    await expect.poll(() => top(app!).getByRole('button', { name: 'إضافة إلى المفضلة' }).count()).toBe(1);
  });
});
