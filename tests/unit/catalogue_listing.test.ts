/*
 * Checks how the cars menu and the brand lists behave as state holders: what they select, which
 * pages they ask for and when they notify listeners. The menu tests run on a controller alone. The
 * paging tests drive a CarBrandController's list against a development backend, then read back the
 * backend's request log, so they judge both the list's state and the requests that really went
 * out. Several tests first plant a delay or an error for one matching request. Expected counts
 * come from seedFacts, except for a few literal page lists that also depend on the seed.
 */
import { describe, expect, it } from 'vitest';
import { CarBrandController, wantedPosition } from '@/controllers/car_brand_controller';
import { CarsMenuController } from '@/controllers/cars_menu_controller';
import { CarModel } from '@/models/car_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { seedFacts } from '../../server/seed_facts';
import { devBackendForSuite } from './dev_backend';

describe('CarsMenuController', () => {
  // Positions passed to toggleSwitch count from 0 while ids count from 1, so position 2 selects id
  // 3. The search shows for the first and last entries and is hidden for the two between.
  it.each([
    [0, 1, true, [true, false, false, false]],
    [1, 2, false, [false, true, false, false]],
    [2, 3, false, [false, false, true, false]],
    [3, 4, true, [false, false, false, true]],
  ])('toggleSwitch(%i) selects id %i, search shown %s', (index, id, showSearch, selected) => {
    const menu = new CarsMenuController();
    let notified = 0;
    menu.addListener(() => notified++);
    menu.toggleSwitch(index);
    expect(menu.id).toBe(id);
    expect(menu.showSearch).toBe(showSearch);
    expect(menu.menuItems.map((item) => item.isSelected)).toEqual(selected);
    expect(notified).toBe(1);
  });

  it('keeps its four entries in order and notifies even for the entry already selected', () => {
    const menu = new CarsMenuController();
    expect(menu.menuItems.map((item) => [item.id, item.label])).toEqual([
      [1, 'الكل'], [2, 'المضافة مؤخرا'], [3, 'الاكثر زيارة'], [4, 'مطلوب'],
    ]);
    let notified = 0;
    menu.addListener(() => notified++);
    menu.toggleSwitch(0);
    expect(notified).toBe(1);
  });

  it('reset selects the first entry again without telling anyone', () => {
    const menu = new CarsMenuController();
    menu.toggleSwitch(2);
    let notified = 0;
    // Added after toggleSwitch(2), so the count covers reset() alone and must stay 0.
    menu.addListener(() => notified++);
    menu.reset();
    expect([menu.id, menu.showSearch]).toEqual([1, true]);
    expect(menu.menuItems.map((item) => item.isSelected)).toEqual([true, false, false, false]);
    expect(notified).toBe(0);
  });
});

describe('brand lists paging against the development backend', () => {
  const { dev, requests } = devBackendForSuite();
  // Gives the page numbers in the order the log holds them. The tests compare the whole array, so
  // a repeated or skipped page fails them, and so would requests left in the log by an earlier
  // test.
  const pagesAsked = async (pathStart: string) =>
    (await requests()).filter((r) => r.path.startsWith(pathStart)).map((r) => Number(r.query.page));

  const paged = seedFacts.pagedBrandId;
  const pageSize = seedFacts.pageSize;
  const allOf = (brandId: number) => `/cuApi/v1/cars/index/${brandId}/all`;

  it('appends pages 1, 2, 3 ... without gaps until the answer has no next link', async () => {
    const list = new CarBrandController(paged).list;
    let notified = 0;
    list.addListener(() => notified++);
    // Rounded up because the last page may be partly filled. The literal [1, 2, 3, 4] at the end
    // of this test holds only while the seed gives exactly four pages.
    const pages = Math.ceil(seedFacts.pagedBrandCarCount / pageSize);
    await list.start();
    // Starts at 2 because start() has already brought page 1. The list's page names the next page
    // to ask for, so after page n has arrived it reads n + 1.
    for (let n = 2; n <= pages; n++) {
      expect(list.hasMore).toBe(true);
      await list.loadMore();
      expect([list.page, list.isLoading]).toEqual([n + 1, false]);
    }
    expect(list.items).toHaveLength(seedFacts.pagedBrandCarCount);
    expect(list.items.every((item) => item instanceof CarModel)).toBe(true);
    expect(new Set(list.items.map((item) => item.id)).size).toBe(seedFacts.pagedBrandCarCount);
    expect(list.hasMore).toBe(false);
    // One call past the end: it must neither notify nor send a request, which the next two checks
    // show by counting one notification per page and no fifth page.
    await list.loadMore();
    expect(notified).toBe(pages);
    expect(await pagesAsked(allOf(paged))).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [1, `/cuApi/v1/cars/index/${seedFacts.pagedBrandId}/recent`, CarModel],
    [2, `/cuApi/v1/cars/index/${seedFacts.pagedBrandId}/view`, CarModel],
    [wantedPosition, `/cuApi/v1/cars/wanted/index/${seedFacts.pagedBrandId}`, WantedCarEstateModel],
  ])('menu position %i asks %s from page 1', async (position, path, kind) => {
    const brand = new CarBrandController(paged);
    let notified = 0;
    brand.addListener(() => notified++);
    brand.select(position);
    // Checked before anything is awaited: select() itself switches the position, puts the new list
    // into loading and notifies once.
    expect([brand.position, brand.list.isLoading, notified]).toEqual([position, true, 1]);
    await brand.list.start();
    // Polls for the items themselves, so the test does not rely on the start() call above being
    // the one that made the request. The log check then proves there was a single request for page
    // 1.
    await expect.poll(() => brand.list.items.length).toBe(pageSize);
    expect(brand.list.items.every((item) => item instanceof kind)).toBe(true);
    expect(await pagesAsked(path)).toEqual([1]);
  });

  it('a brand without cars: nothing appended, page 2, not loading, and no further page asked', async () => {
    const list = new CarBrandController(seedFacts.emptyBrandId).list;
    await list.start();
    await list.loadMore();
    // An empty answer still counts as page 1 received, so page moves to 2. hasMore is what stops
    // the loadMore() above from asking for it.
    expect([list.items.length, list.page, list.isLoading, list.hasMore]).toEqual([0, 2, false, false]);
    expect(await pagesAsked(allOf(seedFacts.emptyBrandId))).toEqual([1]);
  });

  it('keeps one page request under way however often it is asked', async () => {
    const list = new CarBrandController(paged).list;
    // All four calls are made before an answer can arrive, and they must share one request for
    // page 1. The three loadMore() calls that follow must likewise share one for page 2, hence [1,
    // 2] in the log.
    await Promise.all([list.start(), list.start(), list.loadMore(), list.retry()]);
    expect(list.items).toHaveLength(pageSize);
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()]);
    expect(await pagesAsked(allOf(paged))).toEqual([1, 2]);
  });

  it('drops the answer of the listing the menu left, even one that arrives last', async () => {
    const brand = new CarBrandController(paged);
    // The delay applies to one request under this brand's index path. The wanted listing has a
    // different path (/cars/wanted/index/), so its answer is not held back and comes first.
    await dev('POST', '/__dev/faults', { pattern: `^/cuApi/v1/cars/index/${paged}/`, delayMs: 300, times: 1 });
    // Held separately because select() puts another list in brand.list, and the old one has to be
    // examined at the end.
    const left = brand.list;
    const stale = left.start();
    brand.select(wantedPosition);
    await brand.list.start();
    // Waits until the delayed answer has come in. Without this the checks could pass simply
    // because it had not arrived yet.
    await stale;
    expect(brand.list.items).toHaveLength(pageSize);
    expect(brand.list.items.every((item) => item instanceof WantedCarEstateModel)).toBe(true);
    expect(brand.list.page).toBe(2);
    expect([left.items.length, left.page]).toEqual([0, 1]);
  });

  it('a brand list keeps its own next link while another brand list loads and ends above it', async () => {
    const beneath = new CarBrandController(paged).list;
    await beneath.start();
    const above = new CarBrandController(seedFacts.emptyBrandId).list; // its only answer has no next link
    await above.start();
    expect([beneath.hasMore, above.hasMore]).toEqual([true, false]);
    // Pages on to the end after the other list has finished. If the two shared a next link, the
    // empty brand's missing one would end this loop at once and leave a single page.
    while (beneath.hasMore) await beneath.loadMore();
    expect(beneath.items).toHaveLength(seedFacts.pagedBrandCarCount);
    expect(await pagesAsked(allOf(paged))).toEqual([1, 2, 3, 4]);
  });

  it('a failed page keeps the list, is not asked again by scrolling, and a retry loads it', async () => {
    const list = new CarBrandController(paged).list;
    await list.start();
    const firstPage = list.items;
    // Planted after page 1 has loaded, so it hits page 2. It works once, which lets the later
    // retry succeed.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/index/', status: 500, times: 1 });
    let notified = 0;
    list.addListener(() => notified++);
    await list.loadMore();
    // After a failure isLoading stays true beside loadFailed, and page stays 2 so that a retry
    // asks for the same page.
    expect([list.loadFailed, list.isLoading, list.page, notified]).toEqual([true, true, 2, 1]);
    expect(list.items).toBe(firstPage);
    expect(list.hasMore).toBe(true);
    // Stands for further scrolling after the failure. It must send nothing: in the log [1, 2, 2]
    // the second 2 belongs to retry().
    await list.loadMore();

    await list.retry();
    expect([list.loadFailed, list.page, list.items.length]).toEqual([false, 3, 2 * pageSize]);
    expect(await pagesAsked(allOf(paged))).toEqual([1, 2, 2]);
  });

  it('a disposed list takes nothing that arrives after', async () => {
    const brand = new CarBrandController(paged);
    await dev('POST', '/__dev/faults', { pattern: `^/cuApi/v1/cars/index/${paged}/`, delayMs: 200, times: 1 });
    const asked = brand.list.start();
    let notified = 0;
    brand.list.addListener(() => notified++);
    brand.dispose();
    await asked;
    // The list stays as dispose() found it: isLoading is still true because the late answer
    // changes nothing, not even that flag.
    expect([brand.list.items.length, brand.list.isLoading, notified]).toEqual([0, true, 0]);
  });
});
