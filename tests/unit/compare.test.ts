// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICar } from '@/api/api_car';
import { APIConstants } from '@/api/api_constants';
import { CompareController, compareLimit } from '@/controllers/compare_controller';
import { rowDiffers } from '@/custom/compare/compare_table';
import type { Data } from '@/models/single_car_model';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { startServer, type RunningServer } from '../../server/app';

let server: RunningServer;
const baseUrl = APIConstants.baseUrl;
const cars = new Map<number, Data>();
/**
 * Usable only inside tests and for ids 1 to 5, because beforeAll fills the map.
 */
const car = (id: number) => cars.get(id)!;
const ids = (compare: CompareController) => compare.cars.map((c) => c.id);

beforeAll(async () => {
  // A free port and an in-memory database give this run its own server and data. baseUrl must
  // point there before the cars are fetched below.
  server = await startServer({ port: 0, dbPath: ':memory:' });
  APIConstants.baseUrl = server.url;
  setPlatform(createBrowserPlatform());
  for (let id = 1; id <= 5; id++) cars.set(id, (await APICar.get(String(id))).value.data);
});
afterAll(async () => {
  APIConstants.baseUrl = baseUrl;
  await server.close();
});
// The compared cars are kept in localStorage, so without this a test would start with the cards of
// the one before.
beforeEach(() => localStorage.clear());

describe('the cars kept for comparing', () => {
  it('keep up to three in the order added, each once; a fourth takes the place the user picks', async () => {
    const compare = new CompareController();
    expect(await compare.add(car(1))).toBe('added');
    expect(await compare.add(car(1))).toBe('already');
    await compare.add(car(2));
    await compare.add(car(3));
    expect(await compare.add(car(4))).toBe('full');
    expect(ids(compare)).toEqual([1, 2, 3]);

    // The first argument is a car's id, not a position: replacing 2 in [1, 2, 3] gives [1, 4, 3],
    // with the newcomer in the same place. remove(1) likewise takes out the car with id 1.
    await compare.replace(2, car(4));
    expect(ids(compare)).toEqual([1, 4, 3]);
    await compare.remove(1);
    expect(ids(compare)).toEqual([4, 3]);
    expect(compare.cars[0]).toMatchObject({ id: 4, title: car(4).title, price: car(4).price });

    // A new controller stands for a restart: first() must bring back the cards and their order
    // from the device store.
    const next = new CompareController();
    await next.first();
    expect(ids(next)).toEqual([4, 3]);
  });

  it('read back only the cards that still decode, no more than three', async () => {
    const first = new CompareController();
    for (const id of [1, 2, 3]) await first.add(car(id));
    const texts = JSON.parse(localStorage.getItem('farnello:compare-cars')!) as string[];
    // The stored value is an array of JSON texts, one per card. Of these seven, the 5.0 id and
    // 'not json' do not decode and the repeats of cars 1 and 3 are dropped, which leaves 1, 2, 3.
    localStorage.setItem('farnello:compare-cars', JSON.stringify(['{"id": 5.0}', texts[0], texts[0], 'not json', texts[1], texts[2], texts[2]]));
    const next = new CompareController();
    await next.first();
    expect(ids(next)).toEqual([1, 2, 3]);
    expect(next.cars).toHaveLength(compareLimit);
  });

  it('change nothing when the device does not keep the change', async () => {
    const compare = new CompareController();
    await compare.add(car(1));
    // A full device store.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      await expect(compare.add(car(2))).rejects.toThrow();
      await expect(compare.remove(1)).rejects.toThrow();
    } finally {
      full.mockRestore();
    }
    // Both changes were refused, so car 2 was not added and car 1 was not removed: memory still
    // matches what the device holds.
    expect(ids(compare)).toEqual([1]);
  });
});

describe('a row of the comparison', () => {
  // Missing values are passed over and only the known ones are compared: 2018, null, 2019 differs,
  // while 2018, null, null has one known value and nothing to differ from.
  it.each([
    [['2018', '2018', '2018'], false],
    [['2018', '2019', '2018'], true],
    [['2018', null, '2019'], true],
    [['2018', null, '2018'], false],
    [['2018', null, null], false],
    [['2018', '2019'], true],
  ] as const)('%j differs: %s', (values, differs) => {
    expect(rowDiffers(values)).toBe(differs);
  });
});
