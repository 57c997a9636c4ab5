import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APICarsSearch } from '@/api/api_cars_search';
import { APIConstants } from '@/api/api_constants';
import { CarSearchController } from '@/controllers/car_search_controller';
import { criterionValue, pickedPosition, choiceNames, type Criterion } from '@/custom/search/search_values';
import { CarModel } from '@/models/car_model';
import { SearchModel } from '@/models/car_search_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { seedFacts } from '../../server/seed_facts';
import { devBackendForSuite } from './dev_backend';

describe('the value a choice row sends', () => {
  const choices = [
    new SearchModel({ id: 40, name: 'إدلب' }),
    new SearchModel({ id: 17, name: 'حلب' }),
    new SearchModel({ id: 9, name: 'حلب' }),
    new SearchModel({ id: 5, name: 'الباب' }),
  ];
  const names = choiceNames(choices);

  it.each<[string, Criterion, number]>([
    ['الكل', 'model', 0],
    ['الكل', 'city', 0],
    ['إدلب', 'model', 40],
    ['الباب', 'type', 5],
    ['الباب', 'color', 5],
    ['إدلب', 'fuel', 40],
    // A city goes by its place in the list, not its id.
    ['الباب', 'city', 4],
    // Two equal names: either one gives the first.
    ['حلب', 'city', 2],
    ['حلب', 'model', 17],
  ])('"%s" as %s sends %i', (picked, criterion, sent) => {
    expect(criterionValue(criterion, pickedPosition(names, picked), choices)).toBe(sent);
  });

  it('offers the names in order, then "الكل"', () => {
    expect(names).toEqual(['إدلب', 'حلب', 'حلب', 'الباب', 'الكل']);
    expect(choiceNames([])).toEqual(['الكل']);
  });
});

describe('assembleUrl', () => {
  const baseUrl = APIConstants.baseUrl;
  beforeAll(() => {
    APIConstants.baseUrl = 'https://backend.test';
  });
  afterAll(() => {
    APIConstants.baseUrl = baseUrl;
  });

  // wanted, brand, city, colour, fuel, model, price from, price to, type, year from, year to
  type Args = [boolean, number, number, number, number, number, string, string, number, string, string];
  it.each<[string, Args, string]>([
    [
      'a car search with nothing chosen',
      [false, 1, 0, 0, 0, 0, '0', '0', 0, '0', '0'],
      'https://backend.test/cuApi/v1/cars/filter?color=0&model=0&city=0&fuel=0&brand=1&type=0&start_year=0&end_year=0&start_price=0&end_price=0&has_solid=true',
    ],
    [
      'a car search with every criterion',
      [false, 2, 3, 4, 1, 10, '1000', '9000', 2, '2015', '0'],
      'https://backend.test/cuApi/v1/cars/filter?color=4&model=10&city=3&fuel=1&brand=2&type=2&start_year=2015&end_year=0&start_price=1000&end_price=9000&has_solid=true',
    ],
    [
      'a wanted search, colour and fuel left out',
      [true, 2, 3, 4, 1, 10, '1000', '9000', 2, '2015', '0'],
      'https://backend.test/cuApi/v1/cars/wanted/filter?model=10&city=3&brand=2&type=2&start_year=2015&end_year=0&start_price=1000&end_price=9000',
    ],
    [
      'typed text that looks like query syntax, sent as values',
      [true, 1, 0, 0, 0, 0, '5&brand=9', '#', 0, '2015 ', '٢٠٢٠'],
      'https://backend.test/cuApi/v1/cars/wanted/filter?model=0&city=0&brand=1&type=0&start_year=2015%20&end_year=%D9%A2%D9%A0%D9%A2%D9%A0&start_price=5%26brand%3D9&end_price=%23',
    ],
  ])('%s', (_case, args, url) => {
    const search = new CarSearchController();
    let notified = 0;
    search.addListener(() => notified++);
    search.assembleUrl(...args);
    expect(CarSearchController.url).toBe(url);
    expect(CarSearchController.isWantedSearch).toBe(args[0]);
    expect(notified).toBe(0);
    // The results of each search start empty, at page 1, on their loading view.
    const results = search.openResults();
    expect([results.items, results.page, results.isLoading]).toEqual([[], 1, true]);
  });
});

describe('the search against the development backend', () => {
  const { dev, requests } = devBackendForSuite();
  const list = async (path: string) => ((await dev('GET', path)) as { data: { id: number; name: string }[] }).data;

  it('loads models, types, colours and cities one after another, then appends the fuels', async () => {
    const brand = seedFacts.pagedBrandId;
    const expected = [
      await list(`/cuApi/v1/cars/models/${brand}`),
      await list('/cuApi/v1/cars/types'),
      await list('/cuApi/v1/cars/colors'),
      await list('/cuApi/v1/cities/index'),
    ];
    await dev('DELETE', '/__dev/requests');
    const lists = await APICarsSearch.getSearchData(brand);
    expect(lists.map((choices) => choices.map((c) => ({ id: c.id, name: c.name })))).toEqual([
      ...expected,
      [{ id: 1, name: 'ديزل' }, { id: 2, name: 'بنزين' }, { id: 3, name: 'غاز' }],
    ]);
    expect((await requests()).map((r) => [r.method, r.path])).toEqual([
      ['GET', `/cuApi/v1/cars/models/${brand}`],
      ['GET', '/cuApi/v1/cars/types'],
      ['GET', '/cuApi/v1/cars/colors'],
      ['GET', '/cuApi/v1/cities/index'],
    ]);
  });

  const colors = '/cuApi/v1/cars/colors';
  it.each<[string, string, { body?: string; status?: number }]>([
    ['a colour id written as text', colors, { body: '{"data":[{"id":1,"name":"أبيض"},{"id":"2","name":"أسود"}]}' }],
    ['a colour id with a fraction', colors, { body: '{"data":[{"id":2.0,"name":"أسود"}]}' }],
    ['a colour without id', colors, { body: '{"data":[{"name":"أسود"}]}' }],
    ['a colour without name', colors, { body: '{"data":[{"id":2}]}' }],
    ['a colour answer without data', colors, { body: '{"items":[]}' }],
    ['a failed models request', `/cuApi/v1/cars/models/${seedFacts.pagedBrandId}`, { status: 500 }],
  ])('fails the whole load on %s, asking for nothing after it', async (_case, path, fault) => {
    await dev('POST', '/__dev/faults', { pattern: `^${path}$`, times: 1, ...fault });
    await expect(APICarsSearch.getSearchData(seedFacts.pagedBrandId)).rejects.toThrow();
    expect((await requests()).map((r) => r.path).at(-1)).toBe(path);
  });

  const untouched = (search: CarSearchController, wanted: boolean) =>
    search.assembleUrl(wanted, seedFacts.pagedBrandId, 0, 0, 0, 0, '0', '0', 0, '0', '0');

  it('pages a search with its own next link', async () => {
    const search = new CarSearchController();
    untouched(search, false);
    const results = search.openResults();
    const pages = Math.ceil(seedFacts.pagedBrandCarCount / seedFacts.pageSize);
    await results.start();
    for (let n = 2; n <= pages; n++) {
      expect(results.hasMore).toBe(true);
      await results.loadMore();
    }
    expect(results.hasMore).toBe(false);
    await results.loadMore();
    expect(results.items).toHaveLength(seedFacts.pagedBrandCarCount);
    expect(results.items.every((item) => item instanceof CarModel)).toBe(true);
    expect((await requests()).map((r) => [r.method, r.path, r.query.page])).toEqual(
      Array.from({ length: pages }, (_, i) => ['POST', '/cuApi/v1/cars/filter', String(i + 1)]),
    );
  });

  it('keeps the answer of a search overtaken by a newer one out of the results', async () => {
    const search = new CarSearchController();
    untouched(search, false);
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/filter', delayMs: 400, times: 1 });
    const overtaken = search.openResults();
    const late = overtaken.start();
    // The user went back to the form, which pops those results, and searched the wanted requests.
    overtaken.dispose();
    untouched(search, true);
    const results = search.openResults();
    await results.start();
    await late;
    expect(overtaken.items).toEqual([]);
    expect(results.items).toHaveLength(seedFacts.pageSize);
    expect(results.items.every((item) => item instanceof WantedCarEstateModel)).toBe(true);
    expect((await requests()).map((r) => [r.path, r.query.page, r.status])).toEqual([
      ['/cuApi/v1/cars/filter', '1', 200],
      ['/cuApi/v1/cars/wanted/filter', '1', 200],
    ]);
  });

  it('asks for a failed page again on retry, keeping what was shown', async () => {
    const search = new CarSearchController();
    untouched(search, false);
    const results = search.openResults();
    await results.start();
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/filter', status: 500, times: 1 });
    await results.loadMore();
    expect([results.loadFailed, results.isLoading, results.items.length]).toEqual([true, false, seedFacts.pageSize]);
    await results.retry();
    expect([results.loadFailed, results.items.length]).toEqual([false, 2 * seedFacts.pageSize]);
    expect((await requests()).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });
});
