/*
 * Checks the paged car and wanted lists of a brand against rows read straight from the database.
 * allPages follows the server's own next links from page 1, so a wrong link shows up as missing,
 * repeated or misplaced items. The other tests look at single pages for the edges: an empty brand,
 * a page past the end, odd page values and the host used in links. One server serves the whole
 * file, and the tests read from it without changing records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../server/seed_facts';
import {
  carListShape,
  startTestServer,
  typeErrors,
  wantedListShape,
  type Json,
  type TestServer,
} from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const brand = seedFacts.pagedBrandId;

/**
 * The where text is pasted after the brand condition, so it must be empty or begin with AND. The
 * query sets no order; callers sort the rows themselves.
 */
async function brandCars(where: string): Promise<Json[]> {
  const { rows } = await server.exec(
    `SELECT id, views, created_at, is_solid FROM cars WHERE brand_id = ? ${where}`,
    [brand],
  );
  return rows;
}

describe('brand car lists', () => {
  // Each order is written again here as a comparison, independent of the server's query. Ties on
  // date or views fall back to the higher id, which gives every car one fixed place; without that,
  // equal cars could swap between pages and be repeated or lost.
  const orders: { order: string; sort: (a: Json, b: Json) => number }[] = [
    { order: 'all', sort: (a, b) => b.id - a.id },
    {
      order: 'recent',
      // Equal dates are settled by the higher id. Otherwise the later date comes first, since
      // returning 1 puts a after b.
      sort: (a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1),
    },
    { order: 'view', sort: (a, b) => b.views - a.views || b.id - a.id },
  ];

  it.each(orders)(
    '$order pages through every car in its order, sold ones included',
    async ({ order, sort }) => {
      const { items, links } = await server.allPages(
        `/cuApi/v1/cars/index/${brand}/${order}?page=1&has_solid=true`,
      );
      const expected = (await brandCars('')).sort(sort).map((c) => c.id);

      expect(items.map((c) => c.id)).toEqual(expected);
      // There is one link for each page, the last being null, so the number of links is the number
      // of pages. With 20 to a page, 61 cars would need 4.
      expect(links).toHaveLength(Math.ceil(expected.length / seedFacts.pageSize));
      expect(links.at(-1)).toBeNull();
      links.slice(0, -1).forEach((link, i) => {
        // The link at index 0 was given by page 1 and must lead to page 2, hence i + 2. The
        // has_solid parameter has to be carried along, or later pages would drop the sold cars.
        expect(link).toBe(`${server.url}/cuApi/v1/cars/index/${brand}/${order}?page=${i + 2}&has_solid=true`);
      });
      // Makes sure that the data holds a sold car at all, as the claim in the test name would
      // otherwise go unchecked.
      expect(items.some((c) => c.is_solid === true)).toBe(true);
      for (const item of items) expect(typeErrors(item, carListShape)).toEqual([]);
    },
  );

  it('leaves sold cars out without has_solid=true', async () => {
    const { items } = await server.allPages(`/cuApi/v1/cars/index/${brand}/all?page=1`);
    const unsold = await brandCars('AND is_solid = 0');
    // Without a comparison function sort orders ids as text, so 10 comes before 9. That does no
    // harm, because both sides are sorted alike and just the membership is compared.
    expect(items.map((c) => c.id).sort()).toEqual(unsold.map((c) => c.id).sort());
    expect(items.every((c) => c.is_solid === false)).toBe(true);
  });

  it('gives full pages of 20 and a shorter last one', async () => {
    const { items, links } = await server.allPages(`/cuApi/v1/cars/index/${brand}/all?page=1&has_solid=true`);
    expect(items).toHaveLength(seedFacts.pagedBrandCarCount);
    expect(links).toHaveLength(4);
    const last = await server.getJson(`/cuApi/v1/cars/index/${brand}/all?page=4&has_solid=true`);
    // Three full pages take 60 cars, and the fourth holds the rest.
    expect(last.body.data).toHaveLength(seedFacts.pagedBrandCarCount - 60);
    // A page past the end is not an error: it answers like an empty list, with a null next link.
    const beyond = await server.getJson(`/cuApi/v1/cars/index/${brand}/all?page=9&has_solid=true`);
    expect(beyond.body).toEqual({ data: [], links: { next: null } });
  });

  it('marks a showroom car with its tier and a private car with neither name nor tier', async () => {
    const { items } = await server.allPages(`/cuApi/v1/cars/index/${brand}/all?page=1&has_solid=true`);
    const showroomCar = items.find((c) => c.id === seedFacts.showroomCarId);
    const privateCar = items.find((c) => c.id === seedFacts.privateSellerCarId);
    expect(showroomCar).toMatchObject({ company: 'معرض النخبة للسيارات', company_type: 1 });
    expect(privateCar.company).toBeNull();
    // carListShape accepts null and a missing key alike, so the difference is pinned down here:
    // company is present as null, while company_type is left out entirely.
    expect('company_type' in privateCar).toBe(false);
    const noPhotos = items.find((c) => c.id === seedFacts.carWithoutPhotosId);
    expect(noPhotos.image).toBe(`${server.url}/images/cars/1.png`);
  });

  // A known brand with nothing to list gives an empty page, in contrast to the 404 of an unknown
  // brand below.
  it('answers an empty brand with no items and no next page', async () => {
    for (const order of ['all', 'recent', 'view']) {
      const answer = await server.getJson(
        `/cuApi/v1/cars/index/${seedFacts.emptyBrandId}/${order}?page=1&has_solid=true`,
      );
      expect(answer.body).toEqual({ data: [], links: { next: null } });
    }
    const wanted = await server.getJson(`/cuApi/v1/cars/wanted/index/${seedFacts.emptyBrandId}?page=1`);
    expect(wanted.body).toEqual({ data: [], links: { next: null } });
  });

  it.each([
    ['an unknown brand', '/cuApi/v1/cars/index/999/all?page=1'],
    ['an unknown order', `/cuApi/v1/cars/index/${brand}/cheapest?page=1`],
    ['a brand that is not a number', '/cuApi/v1/cars/index/abc/all?page=1'],
    ['the wanted list of an unknown brand', '/cuApi/v1/cars/wanted/index/999?page=1'],
  ])('answers %s with a JSON 404', async (_label, path) => {
    const answer = await server.getJson(path);
    expect(answer.status).toBe(404);
    expect(typeof answer.body.message).toBe('string');
  });

  // Zero, a negative number, a word and an empty value are all read as page 1. The next link must
  // then say page=2, which shows that the number was corrected before the link was built and not
  // merely for the query.
  it.each(['0', '-1', 'x', ''])('reads page=%j as the first page', async (page) => {
    const first = await server.getJson(`/cuApi/v1/cars/index/${brand}/all?page=1&has_solid=true`);
    const odd = await server.getJson(`/cuApi/v1/cars/index/${brand}/all?page=${page}&has_solid=true`);
    expect(odd.body.data).toEqual(first.body.data);
    expect(odd.body.links.next).toContain('page=2');
  });

  it('builds next links from the Host header the client used', async () => {
    // The connection still goes to the test server; the header alone changes. Links must repeat
    // the name the client used, so that a phone can follow them where a loopback address would
    // lead nowhere.
    const answer = await server.raw('GET', `/cuApi/v1/cars/index/${brand}/all?page=1&has_solid=true`, {
      headers: { Host: 'phone.local:8787' },
    });
    expect(JSON.parse(answer.text).links.next).toBe(
      `http://phone.local:8787/cuApi/v1/cars/index/${brand}/all?page=2&has_solid=true`,
    );
    // A Host value with a path or query in it must not end up in a link; the server falls back to
    // its own address.
    const forged = await server.raw('GET', `/cuApi/v1/cars/index/${brand}/all?page=1`, {
      headers: { Host: 'evil.test/phish?' },
    });
    expect(JSON.parse(forged.text).links.next.startsWith(`${server.url}/`)).toBe(true);
  });
});

describe('brand wanted list', () => {
  it('pages through the brand wanted requests, newest first', async () => {
    const { items, links } = await server.allPages(`/cuApi/v1/cars/wanted/index/${brand}?page=1`);
    const { rows } = await server.exec('SELECT id FROM wanted WHERE brand_id = ? ORDER BY id DESC', [brand]);
    expect(items.map((w) => w.id)).toEqual(rows.map((r: Json) => r.id));
    expect(items).toHaveLength(seedFacts.pagedBrandWantedCount);
    // Exactly two links mean two pages, so the seed must give this brand between 21 and 40 wanted
    // requests.
    expect(links).toEqual([`${server.url}/cuApi/v1/cars/wanted/index/${brand}?page=2`, null]);
    for (const item of items) expect(typeErrors(item, wantedListShape)).toEqual([]);
    expect(items.every((w) => w.start_price <= w.end_price)).toBe(true);
  });
});
