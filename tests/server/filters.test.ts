/*
 * Compares the car and wanted searches of a running test server with hand-written SQL against that
 * server's own database. A single server starts before the tests and is shared by both suites,
 * which read from it and write nothing. Most table cases pair search options with a SQL condition
 * of the same meaning; a URL builder turns the options into a query, allPages gathers the items,
 * and the ids must agree in order as well as in content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../server/seed_facts';
import { startTestServer, type Json, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Returning the result of close lets vitest wait for it if it is a promise.
afterAll(() => server.close());

const brand = seedFacts.pagedBrandId;
/**
 * Zero means that a criterion is not set: with all nine at 0, the "nothing chosen" case expects
 * all cars of the brand.
 */
const none = {
  color: 0,
  model: 0,
  city: 0,
  fuel: 0,
  type: 0,
  start_year: 0,
  end_year: 0,
  start_price: 0,
  end_price: 0,
};

/**
 * Options overwrite the zeros, so { fuel: 1 } sends fuel=1 and 0 for the rest. Values go into the
 * query unencoded, and strings are accepted so that tests can send input that is not a plain
 * number.
 */
function carSearch(options: Partial<Record<keyof typeof none, number | string>>, withSold = true): string {
  const o = { ...none, ...options };
  return (
    `/cuApi/v1/cars/filter?color=${o.color}&model=${o.model}&city=${o.city}&fuel=${o.fuel}&brand=${brand}` +
    `&type=${o.type}&start_year=${o.start_year}&end_year=${o.end_year}&start_price=${o.start_price}` +
    `&end_price=${o.end_price}${withSold ? '&has_solid=true' : ''}&page=1`
  );
}

/**
 * Keeps the row order, so a query whose result is compared with toEqual needs its own ORDER BY.
 */
async function ids(sql: string, params: unknown[]): Promise<number[]> {
  const { rows } = await server.exec(sql, params);
  return rows.map((r: Json) => r.id);
}

describe('car search', () => {
  // The ids of the first model and colour of the brand that really occur, so every case narrows.
  let model: number;
  let colour: number;
  // This hook runs after the file's top-level one, so the server is already up.
  beforeAll(async () => {
    const { rows } = await server.exec(
      'SELECT model_id, colour_id FROM cars WHERE brand_id = ? ORDER BY id LIMIT 1',
      [brand],
    );
    model = rows[0].model_id;
    colour = rows[0].colour_id;
  });

  // Options and conditions are functions because vitest builds this table while collecting tests,
  // before the hook above has set model and colour. Plain objects would capture undefined. The
  // condition '1' holds for all rows.
  const cases: { name: string; options: () => Partial<typeof none>; where: () => [string, unknown[]] }[] = [
    { name: 'nothing chosen', options: () => ({}), where: () => ['1', []] },
    { name: 'model', options: () => ({ model }), where: () => ['model_id = ?', [model]] },
    { name: 'colour', options: () => ({ color: colour }), where: () => ['colour_id = ?', [colour]] },
    { name: 'type', options: () => ({ type: 2 }), where: () => ['type_id = 2', []] },
    // Position 1 of the city list is إدلب, whose id is 7: the search sends positions.
    { name: 'city by list position', options: () => ({ city: 1 }), where: () => ['city_id = 7', []] },
    { name: 'fuel', options: () => ({ fuel: 1 }), where: () => ['fuel = 1', []] },
    {
      name: 'year range, both ends included',
      options: () => ({ start_year: 2012, end_year: 2018 }),
      where: () => ['year BETWEEN 2012 AND 2018', []],
    },
    { name: 'year from only', options: () => ({ start_year: 2020 }), where: () => ['year >= 2020', []] },
    {
      name: 'price range, both ends included',
      options: () => ({ start_price: 9000, end_price: 20000 }),
      where: () => ['price BETWEEN 9000 AND 20000', []],
    },
    { name: 'price up to only', options: () => ({ end_price: 12000 }), where: () => ['price <= 12000', []] },
    {
      name: 'year and fuel together',
      // Two criteria must both hold, hence AND in the condition.
      options: () => ({ start_year: 2010, fuel: 2 }),
      where: () => ['year >= 2010 AND fuel = 2', []],
    },
  ];

  it.each(cases)('narrows by $name', async ({ options, where }) => {
    // The condition is pasted into the SQL text; its parameters follow brand, matching the order
    // of the question marks.
    const [condition, params] = where();
    const expected = await ids(`SELECT id FROM cars WHERE brand_id = ? AND ${condition} ORDER BY id DESC`, [
      brand,
      ...params,
    ]);
    const { items } = await server.allPages(carSearch(options()), 'POST');
    expect(items.map((c) => c.id)).toEqual(expected);
    // Without this, a search and a query that both found nothing would pass, so the seed data
    // needs at least one match per case.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('includes the range bounds themselves', async () => {
    const { rows } = await server.exec('SELECT year, price FROM cars WHERE id = ?', [
      seedFacts.showroomCarId,
    ]);
    // Lower and upper bounds both equal the car's own year and price, so a strict comparison at
    // any of the four would drop it. The car must belong to the brand that carSearch fixes.
    const { year, price } = rows[0];
    const { items } = await server.allPages(
      carSearch({ start_year: year, end_year: year, start_price: price, end_price: price }),
      'POST',
    );
    expect(items.map((c) => c.id)).toContain(seedFacts.showroomCarId);
  });

  it('leaves sold cars out without has_solid=true', async () => {
    // Passing false removes has_solid from the URL; the expected list then holds just the rows
    // with is_solid = 0.
    const { items } = await server.allPages(carSearch({}, false), 'POST');
    const expected = await ids('SELECT id FROM cars WHERE brand_id = ? AND is_solid = 0 ORDER BY id DESC', [
      brand,
    ]);
    expect(items.map((c) => c.id)).toEqual(expected);
  });

  it('pages with next links that keep every criterion', async () => {
    const { links } = await server.allPages(carSearch({}), 'POST');
    // The whole link is compared as text, so the parameter order in carSearch matters. The brand
    // needs more than one page of cars for a first link to exist.
    expect(links[0]).toBe(`${server.url}${carSearch({}).replace('page=1', 'page=2')}`);
    expect(links.at(-1)).toBeNull();
  });

  it('finds nothing for a city position past the end of the list', async () => {
    // Position 99 must give an empty list, not a search with the city ignored.
    const answer = await server.getJson(carSearch({ city: 99 }), { method: 'POST' });
    expect(answer.body).toEqual({ data: [], links: { next: null } });
  });

  it('reads digits typed on an Arabic keyboard', async () => {
    // The Arabic digits spell 2015, so both requests must return the same first page.
    const arabic = await server.getJson(carSearch({ start_year: '٢٠١٥' }), { method: 'POST' });
    const latin = await server.getJson(carSearch({ start_year: 2015 }), { method: 'POST' });
    expect(arabic.body.data).toEqual(latin.body.data);
  });

  // Letters, a fraction and a negative number are each refused, and the message must name the
  // parameter at fault.
  it.each(['abc', '2015.5', '-3'])('refuses the bound %j with a JSON 422', async (bound) => {
    const answer = await server.getJson(carSearch({ end_price: encodeURIComponent(bound) }), {
      method: 'POST',
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toContain('end_price');
  });

  it('is a POST endpoint', async () => {
    const answer = await server.getJson(carSearch({}));
    expect(answer.status).toBe(405);
  });
});

describe('wanted search', () => {
  // Color and fuel are not part of this query, so setting them here would change nothing.
  function wantedSearch(o: Partial<typeof none>): string {
    const v = { ...none, ...o };
    return (
      `/cuApi/v1/cars/wanted/filter?model=${v.model}&city=${v.city}&brand=${brand}&type=${v.type}` +
      `&start_year=${v.start_year}&end_year=${v.end_year}&start_price=${v.start_price}&end_price=${v.end_price}&page=1`
    );
  }

  // These options are plain values because none depends on a database read. For the years 2014 to
  // 2016, a request for 2016 to 2020 matches, since 2020 >= 2014 and 2016 <= 2016; one for 2017 to
  // 2020 does not.
  const cases: { name: string; options: Partial<typeof none>; where: string }[] = [
    { name: 'nothing chosen', options: {}, where: '1' },
    { name: 'type', options: { type: 3 }, where: 'type_id = 3' },
    { name: 'city by list position', options: { city: 2 }, where: 'city_id = 3' },
    // A request's own range matches when it meets the searched range.
    {
      name: 'years meeting the range',
      options: { start_year: 2014, end_year: 2016 },
      where: 'end_year >= 2014 AND start_year <= 2016',
    },
    {
      name: 'prices meeting the range',
      options: { start_price: 10000, end_price: 15000 },
      where: 'end_price >= 10000 AND start_price <= 15000',
    },
  ];

  it.each(cases)('narrows by $name', async ({ options, where }) => {
    const expected = await ids(`SELECT id FROM wanted WHERE brand_id = ? AND ${where} ORDER BY id DESC`, [
      brand,
    ]);
    const { items } = await server.allPages(wantedSearch(options), 'POST');
    expect(items.map((w) => w.id)).toEqual(expected);
    expect(expected.length).toBeGreaterThan(0);
  });

  it('narrows by model', async () => {
    // The model comes from a seeded request, which is why this case stands outside the table.
    const { rows } = await server.exec('SELECT model_id FROM wanted WHERE id = ?', [seedFacts.wantedId]);
    const model = rows[0].model_id;
    const expected = await ids('SELECT id FROM wanted WHERE brand_id = ? AND model_id = ? ORDER BY id DESC', [
      brand,
      model,
    ]);
    const { items } = await server.allPages(wantedSearch({ model }), 'POST');
    expect(items.map((w) => w.id)).toEqual(expected);
  });
});
