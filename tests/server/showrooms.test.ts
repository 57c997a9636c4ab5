/*
 * Tests the showroom endpoints: the list for a tier, the search by name, the page of one showroom
 * and its paged car list. Expected ids come from direct queries, from seedFacts or, for the
 * search, from fixed ids in the seed data. The page and the car list are checked against each
 * other, since the count on one must match the items on the other. All tests share one server and
 * leave its records as they are, so they can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../server/seed_facts';
import {
  carListShape,
  companyShape,
  startTestServer,
  typeErrors,
  type Json,
  type TestServer,
} from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('showroom tiers', () => {
  it.each([1, 2, 3])('lists exactly the showrooms of tier %i', async (tier) => {
    // The number at the end of this path is a tier, not a showroom id; the answer must hold that
    // tier's showrooms in ascending id order.
    const answer = await server.getJson(`/cuApi/v1/company/index/${tier}`);
    const { rows } = await server.exec('SELECT id FROM showrooms WHERE tier = ? ORDER BY id', [tier]);
    expect(answer.body.data.map((s: Json) => s.id)).toEqual(rows.map((r: Json) => r.id));
    // Two empty lists would also be equal, so the tier must have at least one showroom for the
    // comparison to mean something.
    expect(rows.length).toBeGreaterThan(0);
    for (const s of answer.body.data) {
      expect(typeErrors(s, companyShape)).toEqual([]);
      expect(s.type).toBe(tier);
      // The phone is text made of digits alone, with no plus sign, spaces or dashes.
      expect(s.phone).toMatch(/^\d+$/);
    }
  });

  it('gives a showroom without a logo a null image', async () => {
    const answer = await server.getJson('/cuApi/v1/company/index/3');
    const plain = answer.body.data.find((s: Json) => s.id === seedFacts.showroomWithoutLogoId);
    expect(plain.image).toBeNull();
  });
});

describe('showroom search', () => {
  // Each row gives a label, the text typed and the expected ids in order. Together they require
  // that matching ignores letter case, accepts part of a word and drops spaces at the ends. A
  // percent sign must match itself: as a live LIKE wildcard it would return every showroom instead
  // of none.
  it.each([
    ['Arabic words with a space', 'معرض النخبة', [1, 12]],
    ['one Arabic word', 'الشام', [4]],
    ['Latin letters in another case', 'auto STAR', [7]],
    ['a part of a word', 'royal', [3]],
    ['spaces around the text', '  الفرسان ', [2]],
    ['a LIKE wildcard, taken literally', '%', []],
    ['a name nobody has', 'لا يوجد', []],
  ])('finds by %s', async (_label, text, expected) => {
    // Encoding keeps the text within one path segment; a space becomes %20 and a percent sign %25.
    const answer = await server.getJson(`/cuApi/v1/company/search/${encodeURIComponent(text)}`);
    expect(answer.status).toBe(200);
    expect(answer.body.data.map((s: Json) => s.id)).toEqual(expected);
  });

  it('refuses a path with broken percent-encoding', async () => {
    // The final byte, D8, opens a two-byte UTF-8 letter whose second byte never comes, so the path
    // cannot be decoded and the request is answered as malformed, not as an empty search.
    const answer = await server.raw('GET', '/cuApi/v1/company/search/%D9%85%D8');
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).message).toBeTypeOf('string');
  });
});

describe('showroom page', () => {
  it.each([seedFacts.royalShowroomId, seedFacts.goldenShowroomId, seedFacts.featuredShowroomId])(
    'describes showroom %i and counts what its pages list',
    async (id) => {
      const info = await server.getJson(`/cuApi/v1/company/info/${id}`);
      const data = info.body.data;
      // Fixes the exact set and order of the keys; typeErrors below would not notice an extra one.
      expect(Object.keys(data)).toEqual([
        'id',
        'type',
        'company_name',
        'suffix',
        'seller_name',
        'description',
        'company_image',
        'seller_image',
        'seller_phone',
        'views',
        'city',
        'cars_count',
        'realties_count',
      ]);
      expect(
        typeErrors(data, {
          id: 'int',
          type: 'int',
          company_name: 'text',
          suffix: 'text',
          seller_name: 'text',
          description: 'text',
          company_image: 'text',
          seller_image: 'text',
          seller_phone: 'text',
          views: 'int',
          city: 'text',
          cars_count: 'int',
          realties_count: 'int',
        }),
      ).toEqual([]);

      // Sold cars have to be requested here because cars_count includes them; without
      // has_solid=true the list could be shorter than the count.
      const { items, links } = await server.allPages(`/cuApi/v1/company/cars/${id}?page=1&has_solid=true`);
      expect(items).toHaveLength(data.cars_count);
      expect(links.at(-1)).toBeNull();
      for (const car of items) expect(typeErrors(car, carListShape)).toEqual([]);
      // A set reduces the list to its distinct names, so one car from another showroom would add a
      // second name and fail. An empty list fails too, which means that these showrooms need at
      // least one car.
      expect(new Set(items.map((c) => c.company))).toEqual(new Set([data.company_name]));
    },
  );

  it('lists no cars for a showroom without any', async () => {
    const answer = await server.getJson(
      `/cuApi/v1/company/cars/${seedFacts.showroomWithoutCarsId}?page=1&has_solid=true`,
    );
    // A known showroom with no cars gives an empty page, unlike the 404 for an unknown one.
    expect(answer.body).toEqual({ data: [], links: { next: null } });
    const info = await server.getJson(`/cuApi/v1/company/info/${seedFacts.showroomWithoutCarsId}`);
    expect(info.body.data.cars_count).toBe(0);
  });

  it('shows the placeholder as the seller picture of a showroom without a logo', async () => {
    const info = await server.getJson(`/cuApi/v1/company/info/${seedFacts.showroomWithoutLogoId}`);
    // The same showroom has a null image in the tier list; on its own page the seller picture is
    // filled with the placeholder instead.
    expect(info.body.data.seller_image).toBe(`${server.url}/images/cars/1.png`);
  });

  it('leaves sold cars out of the showroom list without has_solid=true', async () => {
    // Looks for a showroom that has a sold car, skipping private sellers, whose showroom_id is
    // null. The first check below would fail for a showroom without sold cars.
    const { rows } = await server.exec(
      'SELECT showroom_id AS id FROM cars WHERE is_solid = 1 AND showroom_id IS NOT NULL LIMIT 1',
    );
    const showroom = rows[0].id;
    const withSold = await server.allPages(`/cuApi/v1/company/cars/${showroom}?page=1&has_solid=true`);
    const without = await server.allPages(`/cuApi/v1/company/cars/${showroom}?page=1`);
    expect(withSold.items.some((c) => c.is_solid)).toBe(true);
    expect(without.items.some((c) => c.is_solid)).toBe(false);
  });

  // An id that is not a number is treated like an unknown one, with 404 and not 400.
  it.each(['/cuApi/v1/company/info/999', '/cuApi/v1/company/cars/999?page=1', '/cuApi/v1/company/info/x'])(
    'answers %s with a JSON 404',
    async (path) => {
      const answer = await server.getJson(path);
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBeTypeOf('string');
    },
  );
});
