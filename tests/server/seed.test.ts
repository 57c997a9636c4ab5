/*
 * Verifies that the seeded database has the records other tests rely on through seedFacts, that
 * seeding gives the same result each time, and that prices and years stay within bounds. The first
 * and last tests query the tables directly; the middle one compares answers from the HTTP
 * endpoints. Unlike the endpoint tests, each test here starts its own server and closes it in a
 * finally block, so a failed expectation still releases the port and the temporary files. When
 * seed data changes, a failure here points to the broken promise before the endpoint tests have to
 * be searched.
 */
import { describe, expect, it } from 'vitest';
import { pageSize } from '../../server/paging';
import { seedFacts } from '../../server/seed_facts';
import { startTestServer, type Json } from './helpers';

describe('seed', () => {
  it('builds the records the seed facts promise', async () => {
    const server = await startTestServer();
    try {
      // Gives the first row, or undefined when nothing matches. A missing record therefore fails
      // the toEqual checks below instead of passing unnoticed.
      const one = async (sql: string, params: unknown[] = []) => (await server.exec(sql, params)).rows[0];
      // The paging tests work out page counts from seedFacts.pageSize, so it must equal the size
      // the server really uses.
      expect(seedFacts.pageSize).toBe(pageSize);
      expect(await one('SELECT count(*) AS n FROM brands')).toEqual({ n: seedFacts.brandCount });
      expect(
        await one('SELECT count(*) AS n FROM cars WHERE brand_id = ?', [seedFacts.pagedBrandId]),
      ).toEqual({ n: seedFacts.pagedBrandCarCount });
      expect(
        await one('SELECT count(*) AS n FROM wanted WHERE brand_id = ?', [seedFacts.pagedBrandId]),
      ).toEqual({ n: seedFacts.pagedBrandWantedCount });
      expect(
        await one(
          'SELECT (SELECT count(*) FROM cars WHERE brand_id = @b) + (SELECT count(*) FROM wanted WHERE brand_id = @b) AS n',
          [{ b: seedFacts.emptyBrandId }],
        ),
      ).toEqual({ n: 0 });
      // The brand without listings must still have models, because the option list test expects
      // its model list not to be empty.
      expect(
        await one('SELECT count(*) AS n FROM models WHERE brand_id = ?', [seedFacts.emptyBrandId]),
      ).not.toEqual({ n: 0 });

      expect(await one('SELECT showroom_id FROM cars WHERE id = ?', [seedFacts.showroomCarId])).toEqual({
        showroom_id: seedFacts.royalShowroomId,
      });
      expect(await one('SELECT photos FROM cars WHERE id = ?', [seedFacts.carWithoutPhotosId])).toEqual({
        photos: 0,
      });
      expect(await one('SELECT showroom_id FROM cars WHERE id = ?', [seedFacts.privateSellerCarId])).toEqual({
        showroom_id: null,
      });
      // Here missing texts are empty strings, not null, while the estate further down has a null
      // map_point. Tests for the two cases depend on that difference.
      expect(
        await one('SELECT long_description, map_point FROM cars WHERE id = ?', [
          seedFacts.carWithoutDescriptionId,
        ]),
      ).toEqual({ long_description: '', map_point: '' });
      expect(await one('SELECT is_solid FROM cars WHERE id = ?', [seedFacts.soldCarId])).toEqual({
        is_solid: 1,
      });
      expect((await one('SELECT count(*) AS n FROM cars WHERE is_solid = 1')).n).toBeGreaterThan(5);

      expect(await one('SELECT showroom_id FROM wanted WHERE id = ?', [seedFacts.wantedId])).toEqual({
        showroom_id: null,
      });
      expect(await one('SELECT showroom_id FROM wanted WHERE id = ?', [seedFacts.showroomWantedId])).toEqual({
        showroom_id: seedFacts.goldenShowroomId,
      });
      // IS NULL is evaluated in the query and comes back as the number 1, so null is told apart
      // from an empty string.
      expect(
        await one('SELECT map_point IS NULL AS none FROM estates WHERE id = ?', [
          seedFacts.estateWithoutMapId,
        ]),
      ).toEqual({ none: 1 });
      expect(
        await one('SELECT video_url FROM estates WHERE id = ?', [seedFacts.estateWithoutVideoId]),
      ).toEqual({ video_url: '' });

      // One showroom for each of the tiers 1 to 3, so tests that use these ids cover every tier in
      // the list.
      for (const [id, tier] of [
        [seedFacts.royalShowroomId, 1],
        [seedFacts.goldenShowroomId, 2],
        [seedFacts.featuredShowroomId, 3],
      ]) {
        expect(await one('SELECT tier FROM showrooms WHERE id = ?', [id])).toEqual({ tier });
      }
      expect(
        await one('SELECT has_logo FROM showrooms WHERE id = ?', [seedFacts.showroomWithoutLogoId]),
      ).toEqual({ has_logo: 0 });
      expect(
        await one('SELECT count(*) AS n FROM cars WHERE showroom_id = ?', [seedFacts.showroomWithoutCarsId]),
      ).toEqual({ n: 0 });
      expect(
        await one('SELECT count(*) AS n FROM competitions WHERE id = ?', [seedFacts.competitionId]),
      ).toEqual({ n: 1 });
      expect(
        await one('SELECT count(*) AS n FROM favourites WHERE user_id = ?', [seedFacts.userWithFavouritesId]),
      ).toEqual({ n: seedFacts.userWithFavouritesCount });
      expect(
        await one('SELECT count(*) AS n FROM favourites WHERE user_id = ?', [
          seedFacts.userWithoutFavouritesId,
        ]),
      ).toEqual({ n: 0 });
      expect(
        await one('SELECT count(*) AS n FROM notifications WHERE id = ?', [seedFacts.notificationId]),
      ).toEqual({ n: 1 });
      expect(await one('SELECT count(*) AS n FROM featured')).toEqual({ n: seedFacts.featuredCarCount });
    } finally {
      await server.close();
    }
  });

  it('fills two fresh databases with exactly the same listings', async () => {
    const paths = [
      '/cuApi/v1/cars/index/2/recent?page=1&has_solid=true',
      '/cuApi/v1/cars/wanted/index/1?page=2',
      '/cuApi/v1/cars/show/77',
      '/cuApi/v1/company/index/2',
    ];
    const answers: Json[][] = [];
    // The servers run one after the other, each with a new database file, so equal answers must
    // come from the seeding itself and not from shared data.
    for (let i = 0; i < 2; i++) {
      const server = await startTestServer();
      try {
        const bodies = [];
        // The origin differs between the two servers; compare without it.
        for (const path of paths)
          bodies.push(JSON.stringify((await server.getJson(path)).body).replaceAll(server.url, ''));
        // The bodies are kept as JSON text, which let the origin be cut from nested addresses in
        // one pass. It also makes the comparison sensitive to key order.
        answers.push(bodies);
      } finally {
        await server.close();
      }
    }
    expect(answers[0]).toEqual(answers[1]);
  });

  it('prices and years cars within realistic bounds', async () => {
    const server = await startTestServer();
    try {
      // One row of aggregates is enough: if the lowest and highest values lie within the bounds,
      // so does each value between them.
      const { rows } = await server.exec(
        'SELECT min(price) AS lo, max(price) AS hi, min(year) AS y0, max(year) AS y1, count(DISTINCT price) AS prices FROM cars',
      );
      expect(rows[0].lo).toBeGreaterThanOrEqual(3500);
      expect(rows[0].hi).toBeLessThanOrEqual(45000);
      expect(rows[0].y0).toBeGreaterThanOrEqual(2005);
      expect(rows[0].y1).toBeLessThanOrEqual(2024);
      // Guards against a seed that stays within the bounds but repeats a handful of prices.
      expect(rows[0].prices).toBeGreaterThan(50);
    } finally {
      await server.close();
    }
  });
});
