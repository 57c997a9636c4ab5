// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APICar } from '@/api/api_car';
import { APIConstants } from '@/api/api_constants';
import { RecentlyViewedController, recentlyViewedLimit } from '@/controllers/recently_viewed_controller';
import type { Data } from '@/models/single_car_model';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { startServer, type RunningServer } from '../../server/app';

// The cars opened, as the development backend describes them, through the side menu's list.
let server: RunningServer;
const baseUrl = APIConstants.baseUrl;
/**
 * Details for ids 1 to the limit plus 2, fetched once: enough cars to push the two oldest out of a
 * full list.
 */
const cars = new Map<number, Data>();
const car = (id: number) => cars.get(id)!;
/**
 * The store is a JSON array of strings, each itself the JSON text of one card. A missing key reads
 * as an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('farnello:recent-cars') ?? '[]') as string[];

beforeAll(async () => {
  server = await startServer({ port: 0, dbPath: ':memory:' });
  // Must be set before the loop below, whose requests go to this address.
  APIConstants.baseUrl = server.url;
  setPlatform(createBrowserPlatform());
  for (let id = 1; id <= recentlyViewedLimit + 2; id++) cars.set(id, (await APICar.get(String(id))).value.data);
});
afterAll(async () => {
  APIConstants.baseUrl = baseUrl;
  await server.close();
});
// localStorage outlasts a controller, so cards from one test would show up in the next.
beforeEach(() => localStorage.clear());

describe('the recently viewed cars', () => {
  it('keeps the newest first, each car once, and no more than the limit', async () => {
    const recent = new RecentlyViewedController();
    // Awaited one by one, so the order is certain. Opening 2 again moves it to the front instead
    // of adding a second card: 3, 2, 1 becomes 2, 3, 1.
    for (const id of [1, 2, 3, 2]) await recent.opened(car(id));
    expect(recent.cars.map((c) => c.id)).toEqual([2, 3, 1]);

    // Starting from 2, 3, 1, this adds limit minus 1 cars in front, two more than fit in all. The
    // two at the end, 3 and 1, fall out, while 2 stays because it was reopened.
    for (let id = 4; id <= recentlyViewedLimit + 2; id++) await recent.opened(car(id));
    const ids = recent.cars.map((c) => c.id);
    expect(ids).toHaveLength(recentlyViewedLimit);
    expect(ids[0]).toBe(recentlyViewedLimit + 2);
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(3);
    expect(stored()).toHaveLength(recentlyViewedLimit);
  });

  it('draws each card as the list shows it, and reads back only the cards that still decode', async () => {
    const first = new RecentlyViewedController();
    await first.opened(car(2));
    await first.opened(car(4));
    const [four, two] = first.cars;
    expect(two).toMatchObject({ id: 2, title: car(2).title, price: car(2).price, city: car(2).city });
    expect(two?.company).toBe(car(2).company.name);
    expect(four?.company).toBeNull(); // a private seller has no showroom name on the card

    // Both good cards, 4 and 2, are read from the store before it is overwritten, then put back
    // with two undecodable entries between them.
    localStorage.setItem('farnello:recent-cars', JSON.stringify([stored()[0], '{"id": 5.0}', 'not json', stored()[1]]));
    // A new controller has nothing in memory, so what it shows must come from the store through
    // first().
    const next = new RecentlyViewedController();
    await next.first();
    expect(next.cars.map((c) => c.id)).toEqual([4, 2]);
  });

  it('reads a store that holds thousands of cards with its cap, skipping those that do not decode', async () => {
    const first = new RecentlyViewedController();
    await first.opened(car(2));
    const card = JSON.parse(stored()[0]!) as Record<string, unknown>;
    // Copies of one real card under ids 1000 to 3999. The broken entry goes ahead of them, and the
    // expected list still starts at 1000 and is full, so a skipped entry takes no place under the
    // cap.
    const cards = Array.from({ length: 3000 }, (_, i) => JSON.stringify({ ...card, id: 1000 + i }));
    localStorage.setItem('farnello:recent-cars', JSON.stringify(['not json', ...cards]));
    const next = new RecentlyViewedController();
    await next.first();
    expect(next.cars.map((c) => c.id)).toEqual(Array.from({ length: recentlyViewedLimit }, (_, i) => 1000 + i));
  });
});
