/*
 * Follows a car search from the form to its results: the value a row sends, the digits a range
 * field keeps, the summary, the address, and the loading and paging of the answers. The first
 * groups are tables over plain functions and need no server. The last group runs the real calls
 * against the development backend, plants faults through its `/__dev` paths before the call under
 * test, and then compares the request log. That log is often compared whole, so a stray request
 * fails a test just as a missing one does.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APICarsSearch } from '@/api/api_cars_search';
import { APIConstants } from '@/api/api_constants';
import { CarSearchController } from '@/controllers/car_search_controller';
import {
  criterionValue, pickedPosition, choiceNames, rangeDigits, rangeReversed, searchSummary, type Criterion,
} from '@/custom/search/search_values';
import { CarModel } from '@/models/car_model';
import { CarSearchQuery, SearchModel, type SearchMode } from '@/models/car_search_model';
import { DecodeError } from '@/models/decode';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { seedFacts } from '../../server/seed_facts';
import { devBackendForSuite } from './dev_backend';
import { searchQuery } from './search_queries';

describe('the value a choice row sends', () => {
  // No id equals its place in the list, and two names are the same, so mixing up id, place and
  // name gives a wrong number.
  const choices = [
    new SearchModel({ id: 40, name: 'إدلب' }),
    new SearchModel({ id: 17, name: 'حلب' }),
    new SearchModel({ id: 9, name: 'حلب' }),
    new SearchModel({ id: 5, name: 'الباب' }),
  ];
  const names = choiceNames(choices);

  // "الكل" stands after the last choice and sends 0. For a city the place counted from 1 is sent,
  // so "الباب" gives 4, while the other criteria send its id, 5. The doubled "حلب" gives place 2
  // or id 17, both from its first occurrence.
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
    // The name is first turned into a position in `names`, and the position then into the number
    // to send; the two lists must therefore keep the same order.
    expect(criterionValue(criterion, pickedPosition(names, picked), choices)).toBe(sent);
  });

  it('offers the names in order, then "الكل"', () => {
    expect(names).toEqual(['إدلب', 'حلب', 'حلب', 'الباب', 'الكل']);
    expect(choiceNames([])).toEqual(['الكل']);
  });
});

describe('the range fields', () => {
  // Arabic and Persian digits become ASCII ones and the remaining characters are dropped, not
  // interpreted: "1e3" gives 13 and not 1000, and "-5" loses its sign.
  it.each([
    ['2015', '2015'], ['٢٠١٥', '2015'], ['۱۳۹۰', '1390'], ['1,000', '1000'], ['1e3', '13'], ['-5', '5'], ['abc', ''], [' 12 ', '12'],
  ])('keep %j as %j', (typed, kept) => {
    expect(rangeDigits(typed)).toBe(kept);
  });

  // The bounds are compared as numbers: as text, "900" to "1000" would look reversed. A bound of 0
  // or an empty one is open, so "2021" to "0" is in order, while "0010" counts as 10 and is above
  // "9".
  it.each<[string, string, boolean]>([
    ['2021', '2020', true], ['2020', '2020', false], ['900', '1000', false], ['1000', '900', true],
    ['2021', '0', false], ['0', '5', false], ['', '5', false], ['7', '', false], ['0010', '9', true],
  ])('"%s" to "%s" is reversed: %s', (from, to, reversed) => {
    expect(rangeReversed(from, to)).toBe(reversed);
  });
});

describe('the summary of a search', () => {
  // The order of the parts is fixed and does not follow the order in which the names are given:
  // the city is passed first but comes after the colour. Two bounds are joined by a dash, a single
  // one gets "من" or "حتى", and a bound of "0" is left out. The wanted case passes fuel and colour
  // names on purpose, to show that the mode drops them.
  it.each<[string, CarSearchQuery, Partial<Record<Criterion, string>>, string]>([
    ['a brand alone', searchQuery(), {}, 'تويوتا'],
    [
      'a model, years and a top price',
      searchQuery({ model: 12, yearFrom: '2015', yearTo: '2020', priceTo: '15000' }),
      { model: 'كامري' },
      'تويوتا · كامري · 2015–2020 · حتى 15000',
    ],
    [
      'every criterion in a car search, one bound each',
      searchQuery({ city: 2, model: 1, type: 1, color: 3, fuel: 2, yearFrom: '2010', priceFrom: '5000' }),
      { city: 'حلب', model: 'كامري', type: 'جديدة', color: 'أبيض', fuel: 'بنزين' },
      'تويوتا · كامري · جديدة · بنزين · أبيض · حلب · من 2010 · من 5000',
    ],
    [
      'a wanted search, its colour and fuel left out',
      searchQuery({ mode: 'wanted', fuel: 2, yearTo: '2018' }),
      { fuel: 'بنزين', color: 'أبيض' },
      'مطلوب · تويوتا · حتى 2018',
    ],
  ])('%s', (_case, query, names, summary) => {
    expect(searchSummary('تويوتا', query, names)).toBe(summary);
  });
});

describe('the address of a search', () => {
  // Read while the tests are being collected, before any hook runs, so this is the address from
  // before the change below.
  const baseUrl = APIConstants.baseUrl;
  beforeAll(() => {
    APIConstants.baseUrl = 'https://backend.test';
  });
  afterAll(() => {
    // The base address is one shared static value; left changed, it would send later requests to a
    // host that does not exist.
    APIConstants.baseUrl = baseUrl;
  });

  const every = { brandId: 2, city: 3, color: 4, fuel: 1, model: 10, type: 2, yearFrom: '2015', yearTo: '0', priceFrom: '1000', priceTo: '9000' };
  // A wanted address leaves out has_solid as well as colour and fuel. Bounds go out as they were
  // typed: "0" stays 0 and an empty one gives `start_year=` with nothing after it. In the last
  // case "5&brand=9" becomes 5%26brand%3D9, so it cannot add a second brand beside brand=1.
  it.each<[string, CarSearchQuery, string]>([
    [
      'a car search with nothing chosen',
      searchQuery(),
      'https://backend.test/cuApi/v1/cars/filter?color=0&model=0&city=0&fuel=0&brand=1&type=0&start_year=0&end_year=0&start_price=0&end_price=0&has_solid=true',
    ],
    [
      'a car search with every criterion',
      searchQuery(every),
      'https://backend.test/cuApi/v1/cars/filter?color=4&model=10&city=3&fuel=1&brand=2&type=2&start_year=2015&end_year=0&start_price=1000&end_price=9000&has_solid=true',
    ],
    [
      'a wanted search, colour and fuel left out',
      searchQuery({ ...every, mode: 'wanted' }),
      'https://backend.test/cuApi/v1/cars/wanted/filter?model=10&city=3&brand=2&type=2&start_year=2015&end_year=0&start_price=1000&end_price=9000',
    ],
    [
      'empty bounds, sent empty',
      searchQuery({ mode: 'wanted', yearFrom: '', yearTo: '', priceFrom: '', priceTo: '' }),
      'https://backend.test/cuApi/v1/cars/wanted/filter?model=0&city=0&brand=1&type=0&start_year=&end_year=&start_price=&end_price=',
    ],
    [
      'text that looks like query syntax, sent as values',
      searchQuery({ mode: 'wanted', priceFrom: '5&brand=9', priceTo: '#', yearFrom: '2015 ', yearTo: '٢٠٢٠' }),
      'https://backend.test/cuApi/v1/cars/wanted/filter?model=0&city=0&brand=1&type=0&start_year=2015%20&end_year=%D9%A2%D9%A0%D9%A2%D9%A0&start_price=5%26brand%3D9&end_price=%23',
    ],
  ])('%s', (_case, query, url) => {
    expect(APIConstants.getCarsSearchText(query)).toBe(url);
    // The results of each search start empty, at page 1, on their loading view.
    const results = new CarSearchController().openResults(query);
    // Looked at before start() is called, so the loading view is there from the first render and
    // does not depend on a request being under way.
    expect([results.items, results.page, results.isLoading]).toEqual([[], 1, true]);
  });

  it('reads back what it writes, and refuses an unknown mode', () => {
    const query = searchQuery(every);
    expect(CarSearchQuery.fromJson(query.toJson())).toEqual(query);
    expect(() => CarSearchQuery.fromJson({ ...query.toJson(), mode: 'trucks' })).toThrow(DecodeError);
    // A number written as text is refused, not converted, so a stored search with a damaged field
    // cannot come back as a different search.
    expect(() => CarSearchQuery.fromJson({ ...query.toJson(), city: '3' })).toThrow(DecodeError);
  });
});

describe('the search against the development backend', () => {
  const { dev, requests } = devBackendForSuite();
  // Fetches a list straight from the backend, past the app's own decoding, to have something
  // independent to compare with.
  const list = async (path: string) => ((await dev('GET', path)) as { data: { id: number; name: string }[] }).data;

  it('loads models, types, colours and cities one after another, then appends the fuels', async () => {
    const brand = seedFacts.pagedBrandId;
    const expected = [
      await list(`/cuApi/v1/cars/models/${brand}`),
      await list('/cuApi/v1/cars/types'),
      await list('/cuApi/v1/cars/colors'),
      await list('/cuApi/v1/cities/index'),
    ];
    // The expected lists above were asked of the same backend and are in its log; without this the
    // log would show each address twice.
    await dev('DELETE', '/__dev/requests');
    const lists = await APICarsSearch.getSearchData(brand);
    const named = (choices: readonly SearchModel[]) => choices.map((c) => ({ id: c.id, name: c.name }));
    // Five lists come back but four requests are logged below: the fuels are added by the app and
    // not asked for.
    expect([lists.model, lists.type, lists.color, lists.city, lists.fuel].map(named)).toEqual([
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
  // The bodies are raw text because JSON.stringify would write 2.0 as 2 and the fraction case
  // would vanish. The last two cases have a body that could be read, so the status alone has to
  // fail them.
  it.each<[string, string, { body?: string; status?: number }]>([
    ['a colour id written as text', colors, { body: '{"data":[{"id":1,"name":"أبيض"},{"id":"2","name":"أسود"}]}' }],
    ['a colour id with a fraction', colors, { body: '{"data":[{"id":2.0,"name":"أسود"}]}' }],
    ['a colour without id', colors, { body: '{"data":[{"name":"أسود"}]}' }],
    ['a colour without name', colors, { body: '{"data":[{"id":2}]}' }],
    ['a colour answer without data', colors, { body: '{"items":[]}' }],
    ['a failed models request', `/cuApi/v1/cars/models/${seedFacts.pagedBrandId}`, { status: 500 }],
    ['a well-shaped colour list with status 500', colors, { status: 500, body: '{"data":[{"id":1,"name":"أبيض"}]}' }],
    ['a well-shaped colour list with status 404', colors, { status: 404, body: '{"data":[]}' }],
  ])('fails the whole load on %s, asking for nothing after it', async (_case, path, fault) => {
    // The anchors limit the fault to this one list, and `times: 1` uses it up, so the lists asked
    // before it answer normally.
    await dev('POST', '/__dev/faults', { pattern: `^${path}$`, times: 1, ...fault });
    await expect(APICarsSearch.getSearchData(seedFacts.pagedBrandId)).rejects.toThrow();
    // The failed address being the last in the log proves that the load stopped there: when the
    // colours fail, the cities are not asked for.
    expect((await requests()).map((r) => r.path).at(-1)).toBe(path);
  });

  const untouched = (mode: SearchMode = 'cars') => searchQuery({ mode, brandId: seedFacts.pagedBrandId });

  it('pages a search with its own next link', async () => {
    const results = new CarSearchController().openResults(untouched());
    const pages = Math.ceil(seedFacts.pagedBrandCarCount / seedFacts.pageSize);
    await results.start();
    // start() has already brought page 1, so the loop begins at 2 and checks before each load that
    // there is a next page.
    for (let n = 2; n <= pages; n++) {
      expect(results.hasMore).toBe(true);
      await results.loadMore();
    }
    expect(results.hasMore).toBe(false);
    // One call too many, on purpose: the log compared below holds exactly `pages` requests, so
    // this one must send nothing.
    await results.loadMore();
    expect(results.items).toHaveLength(seedFacts.pagedBrandCarCount);
    expect(results.items.every((item) => item instanceof CarModel)).toBe(true);
    expect((await requests()).map((r) => [r.method, r.path, r.query.page])).toEqual(
      Array.from({ length: pages }, (_, i) => ['POST', '/cuApi/v1/cars/filter', String(i + 1)]),
    );
  });

  it('keeps the answer of a search overtaken by a newer one out of the results', async () => {
    const search = new CarSearchController();
    // The delay makes the older search answer last. The wanted address does not match this
    // pattern, so the newer search is not held up.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/filter', delayMs: 400, times: 1 });
    const overtaken = search.openResults(untouched());
    // Not awaited, so that the results can be disposed of while their request is still on its way.
    const late = overtaken.start();
    // The user went back to the form, which pops those results, and searched the wanted requests.
    overtaken.dispose();
    const results = search.openResults(untouched('wanted'));
    await results.start();
    // Without this wait the overtaken list would be empty simply because its answer had not come
    // yet, and the check would prove nothing.
    await late;
    expect(overtaken.items).toEqual([]);
    expect(results.items).toHaveLength(seedFacts.pageSize);
    expect(results.items.every((item) => item instanceof WantedCarEstateModel)).toBe(true);
    // Both requests ended with 200, so the older one did get an answer, and its list is empty
    // because it was dropped.
    expect((await requests()).map((r) => [r.path, r.query.page, r.status])).toEqual([
      ['/cuApi/v1/cars/filter', '1', 200],
      ['/cuApi/v1/cars/wanted/filter', '1', 200],
    ]);
  });

  it('asks for a failed page again on retry, keeping what was shown', async () => {
    const results = new CarSearchController().openResults(untouched());
    await results.start();
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/filter', status: 500, times: 1 });
    await results.loadMore();
    // After a failed page isLoading stays true next to loadFailed, and the first page remains in
    // the list.
    expect([results.loadFailed, results.isLoading, results.items.length]).toEqual([true, true, seedFacts.pageSize]);
    await results.retry();
    expect([results.loadFailed, results.items.length]).toEqual([false, 2 * seedFacts.pageSize]);
    // Page 2 appears twice, once for the failure and once for the retry; page 1 is not asked for
    // again.
    expect((await requests()).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  // A well-shaped body does not make an error status a list: the user sees the failure, never "no results".
  it.each<[SearchMode, number, string]>([
    ['cars', 500, '{"data":[],"links":{"next":null}}'],
    ['wanted', 404, '{"data":[],"links":{"next":null}}'],
    ['cars', 503, '{"data":[{"id":1}],"links":{"next":"x"}}'],
  ])('fails a %s search answered %i, whatever its body', async (mode, status, body) => {
    // The optional group lets one pattern cover both the car and the wanted address.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/(wanted/)?filter', status, body, times: 1 });
    const results = new CarSearchController().openResults(untouched(mode));
    await results.start();
    expect([results.loadFailed, results.isLoading, results.items]).toEqual([true, true, []]);
    // The fault was used up by the first request, so the retry gets a real page, which replaces
    // the failed state.
    await results.retry();
    expect([results.loadFailed, results.items.length]).toEqual([false, seedFacts.pageSize]);
  });
});
