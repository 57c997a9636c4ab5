import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { nextLinks } from '@/api/next_links';
import { CarBrandController } from '@/controllers/car_brand_controller';
import { CarsMenuController } from '@/controllers/cars_menu_controller';
import { CarModel } from '@/models/car_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { startServer, type RunningServer } from '../../server/app';
import { seedFacts } from '../../server/seed_facts';
import { callBackend } from './dev_backend';

describe('CarsMenuController', () => {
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
    menu.addListener(() => notified++);
    menu.reset();
    expect([menu.id, menu.showSearch]).toEqual([1, true]);
    expect(menu.menuItems.map((item) => item.isSelected)).toEqual([true, false, false, false]);
    expect(notified).toBe(0);
  });
});

describe('CarBrandController against the development backend', () => {
  let server: RunningServer;
  const baseUrl = APIConstants.baseUrl;
  const dev = (method: string, path: string, body?: unknown) => callBackend(server.url, method, path, body);
  const pagesAsked = async (pathStart: string) =>
    ((await dev('GET', '/__dev/requests')) as { path: string; query: Record<string, string> }[])
      .filter((r) => r.path.startsWith(pathStart))
      .map((r) => Number(r.query.page));

  beforeAll(async () => {
    server = await startServer({ port: 0, dbPath: ':memory:' });
    APIConstants.baseUrl = server.url;
  });
  afterAll(async () => {
    APIConstants.baseUrl = baseUrl;
    await server.close();
  });
  beforeEach(async () => {
    await dev('DELETE', '/__dev/requests');
    await dev('DELETE', '/__dev/faults');
    nextLinks.nextCarsLink = null;
    nextLinks.nextWantedLink = null;
  });

  const paged = seedFacts.pagedBrandId;
  const pageSize = seedFacts.pageSize;

  it('appends pages 1, 2, 3 ... without gaps until the answer has no next link', async () => {
    const brand = new CarBrandController();
    let notified = 0;
    brand.addListener(() => notified++);
    brand.start();
    const pages = Math.ceil(seedFacts.pagedBrandCarCount / pageSize);
    for (let n = 1; n <= pages; n++) {
      expect(nextLinks.nextCarsLink !== null || n === 1).toBe(true);
      await brand.fetchCars(paged, 0);
      expect(brand.page).toBe(n + 1);
      expect(brand.isLoading).toBe(false);
    }
    expect(brand.items).toHaveLength(seedFacts.pagedBrandCarCount);
    expect(brand.items.every((item) => item instanceof CarModel)).toBe(true);
    expect(new Set(brand.items.map((item) => item.id)).size).toBe(seedFacts.pagedBrandCarCount);
    expect(nextLinks.nextCarsLink).toBeNull();
    expect(notified).toBe(pages);
    expect(await pagesAsked(`/cuApi/v1/cars/index/${paged}/all`)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [1, 'recent'],
    [2, 'view'],
  ])('listing type %i asks the "%s" order', async (type, order) => {
    const brand = new CarBrandController();
    brand.start();
    await brand.fetchCars(paged, type);
    expect(brand.items).toHaveLength(pageSize);
    expect(await pagesAsked(`/cuApi/v1/cars/index/${paged}/${order}`)).toEqual([1]);
  });

  it('a brand without cars: nothing appended, page 2, not loading, no next link', async () => {
    const brand = new CarBrandController();
    brand.start();
    await brand.fetchCars(seedFacts.emptyBrandId, 0);
    expect([brand.items.length, brand.page, brand.isLoading, nextLinks.nextCarsLink]).toEqual([0, 2, false, null]);
  });

  it('keeps one page request under way however often it is asked', async () => {
    const brand = new CarBrandController();
    brand.start();
    await Promise.all([brand.fetchCars(paged, 0), brand.fetchCars(paged, 0), brand.fetchCars(paged, 0)]);
    expect(brand.items).toHaveLength(pageSize);
    expect(await pagesAsked(`/cuApi/v1/cars/index/${paged}/all`)).toEqual([1]);
  });

  it('drops the answer of a listing that was reset, even one that arrives last', async () => {
    const brand = new CarBrandController();
    brand.start();
    await dev('POST', '/__dev/faults', { pattern: `^/cuApi/v1/cars/index/${paged}/`, delayMs: 300, times: 1 });
    const stale = brand.fetchCars(paged, 0);
    brand.reset();
    await brand.fetchWantedCars(paged);
    await stale;
    expect(brand.items).toHaveLength(pageSize);
    expect(brand.items.every((item) => item instanceof WantedCarEstateModel)).toBe(true);
    expect(brand.page).toBe(2);
  });

  it('a late answer of another brand does not decide whether the shown brand has more', async () => {
    const brand = new CarBrandController();
    brand.start();
    await dev('POST', '/__dev/faults', { pattern: `^/cuApi/v1/cars/index/${paged}/`, delayMs: 300, times: 1 });
    const stale = brand.fetchCars(paged, 0); // has further pages
    brand.reset();
    await brand.fetchCars(seedFacts.emptyBrandId, 0); // has none
    expect(nextLinks.nextCarsLink).toBeNull();
    await stale;
    expect(nextLinks.nextCarsLink).toBeNull();
    expect(brand.items).toEqual([]);
  });

  it('a failed page keeps the list, offers the same page again, and a retry loads it', async () => {
    const brand = new CarBrandController();
    brand.start();
    await brand.fetchCars(paged, 0);
    const firstPage = brand.items;
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/index/', status: 500, times: 1 });
    let notified = 0;
    brand.addListener(() => notified++);
    await brand.fetchCars(paged, 0);
    expect([brand.loadFailed, brand.isLoading, brand.page, notified]).toEqual([true, false, 2, 1]);
    expect(brand.items).toBe(firstPage);
    expect(nextLinks.nextCarsLink).not.toBeNull();

    await brand.fetchCars(paged, 0);
    expect([brand.loadFailed, brand.page, brand.items.length]).toEqual([false, 3, 2 * pageSize]);
    expect(await pagesAsked(`/cuApi/v1/cars/index/${paged}/all`)).toEqual([1, 2, 2]);
  });

  it('reset empties the listing and notifies', () => {
    const brand = new CarBrandController();
    brand.items = [new CarModel({ id: 1, image: 'i', title: 't', company: null, company_type: null, city: 'c', price: 1, views: 1, solidAt: false })];
    brand.page = 3;
    brand.isLoading = false;
    let notified = 0;
    brand.addListener(() => notified++);
    brand.reset();
    expect([brand.items, brand.page, brand.isLoading, notified]).toEqual([[], 1, true, 1]);
  });
});
