/*
 * Changes car prices in the backend's database between visits and checks where the app marks a
 * price as dropped. A car is first seen at one price, the price is then rewritten, and the cards
 * and the car page are read for the mark and the old price struck through. Since the app compares
 * with what it showed before, the order of seeing and repricing decides each result. The helpers
 * therefore return only once the screen they opened is there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, topScreen as top, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});


async function openCarPage(session: AppSession, id: number) {
  await session.open(`c/${id}`);
  await onTop(session, 'CarScreen');
  // The summary card shows the price, so after this wait the car has been seen at its current
  // price.
  await top(session).getByTestId('summary-card').waitFor();
}

async function openFromDrawer(session: AppSession, entry: string, route: string) {
  await session.openHome();
  await session.page.getByRole('button', { name: 'القائمة' }).click();
  // Names match by substring unless `exact` is set, and another button could contain the entry's
  // text.
  await session.page.getByRole('button', { name: entry, exact: true }).click();
  await onTop(session, route);
}

/**
 * The price is written straight to the database, so an open screen does not hear of it; the app
 * meets the new price at its next request.
 */
const setPrice = (session: AppSession, id: number, price: number) =>
  session.backend.exec('UPDATE cars SET price = ? WHERE id = ?', [price, id]);

/** Car `id` seen on its page at `price` and made a favourite there. */
async function favouriteAt(session: AppSession, id: number, price: number) {
  // The price is set before the page opens, because the price seen on that page is the one later
  // drops are measured from.
  await setPrice(session, id, price);
  await openCarPage(session, id);
  await top(session).getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  // The button changes its name once the car is a favourite, and waiting for that keeps the next
  // step from overtaking the change.
  await top(session).getByRole('button', { name: 'إزالة من المفضلة' }).waitFor();
}

describe('a price that dropped', () => {
  it('is told on a favourite card and its page with the old price struck through; a rise tells nothing', async () => {
    app = await launchApp();
    const id = app.facts.showroomCarId;
    await favouriteAt(app, id, 12500);
    expect(await top(app).getByTestId('price-drop').count()).toBe(0);

    await setPrice(app, id, 11000);
    await openFromDrawer(app, 'المفضلة', 'FavoriteScreen');
    const card = top(app).getByRole('link').first();
    const mark = card.getByTestId('price-drop');
    await mark.waitFor();
    expect(await card.textContent()).toContain('11000');
    // The label and the struck price are separate elements, and `textContent` joins them without a
    // space.
    expect(await mark.textContent()).toBe('انخفض السعر12500');
    expect(await mark.locator('s').textContent()).toBe('12500');
    await app.picturesDrawn();
    await app.shot('favourite-card');

    await card.click();
    await onTop(app, 'CarScreen');
    const summary = top(app).getByTestId('summary-card');
    await summary.getByTestId('price-drop').waitFor();
    expect(await summary.getByTestId('price-drop').locator('s').textContent()).toBe('12500');
    expect(await summary.textContent()).toContain('11000');
    await app.picturesDrawn();
    await app.shot('car-page');

    // Shown again at the lowered price, the drop is still told, also after a restart.
    await app.restart();
    // The page has already been shown at 11000, so the drop from 12500 must survive both a
    // repeated view at the same price and the restart.
    await openCarPage(app, id);
    await top(app).getByTestId('summary-card').getByTestId('price-drop').waitFor();

    // A rise since tells nothing, on the page nor on the favourite card.
    await setPrice(app, id, 11800);
    await openCarPage(app, id);
    await expect.poll(() => top(app!).getByTestId('summary-card').textContent()).toContain('11800');
    expect(await top(app).getByTestId('price-drop').count()).toBe(0);
    await openFromDrawer(app, 'المفضلة', 'FavoriteScreen');
    // The page kept on the device shows first; once the answer is in, its card tells nothing.
    await expect
      .poll(async () => [await top(app!).getByRole('link').first().textContent(), await top(app!).getByTestId('price-drop').count()])
      .toEqual([expect.stringContaining('11800'), 0]);
  });

  it('is not told by a card kept from before a rise, where the price shown since is higher', async () => {
    app = await launchApp();
    const id = app.facts.showroomCarId;
    await favouriteAt(app, id, 12500);
    // The favourites show 13000 while the recently viewed card still holds 12500. By the numbers
    // alone the older card looks like a drop, yet its price is the earlier one.
    await setPrice(app, id, 13000);
    await openFromDrawer(app, 'المفضلة', 'FavoriteScreen');
    await expect.poll(() => top(app!).getByRole('link').first().textContent()).toContain('13000');

    // The recently viewed card is the one kept when the page was seen, at the older, lower price.
    await openFromDrawer(app, 'شوهدت مؤخرًا', 'RecentlyViewedScreen');
    const card = top(app).getByRole('link').first();
    await expect.poll(() => card.textContent()).toContain('12500');
    expect(await top(app).getByTestId('price-drop').count()).toBe(0);
  });

  it('is told for a recently viewed car wherever its card shows, and never for a car not seen before', async () => {
    app = await launchApp();
    const seen = app.facts.privateSellerCarId;
    await openCarPage(app, seen);
    // The title is kept because the card is found later by its `data-title`.
    const title = (await top(app).getByRole('heading', { level: 1 }).textContent()) ?? '';
    await setPrice(app, seen, 1000);
    // Every Toyota is now cheaper than before; only the car seen before says so.
    await app.backend.exec('UPDATE cars SET price = price - 500 WHERE brand_id = 1 AND id <> ?', [seen]);
    // The high view count moves the seen car to the front when the list is sorted by visits, so
    // its card can be found among the many of its brand.
    await app.backend.exec('UPDATE cars SET views = 900000 WHERE id = ?', [seen]);
    await app.openHome();
    await app.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    await top(app).getByRole('button', { name: 'تويوتا' }).click();
    await onTop(app, 'BrandScreen');
    await top(app).getByRole('button', { name: 'الاكثر زيارة' }).click();
    const card = top(app).locator(`[data-title="${title}"]`);
    await card.getByTestId('price-drop').waitFor();
    // The other cars of the brand became 500 cheaper too, so a single mark shows that a lower
    // price alone is not enough.
    expect(await top(app).getByTestId('price-drop').count()).toBe(1);
  });
});
