// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { droppedFrom, PriceMemoryController, shownPricesLimit } from '@/controllers/price_memory_controller';
import { ShownPriceModel } from '@/models/shown_price_model';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';

/**
 * The list is stored as JSON whose entries are JSON texts themselves, so a single entry needs a
 * second parse. A missing key reads as an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('farnello:shown-prices') ?? '[]') as string[];

beforeAll(() => setPlatform(createBrowserPlatform()));
beforeEach(() => localStorage.clear());

describe('the price a car dropped from', () => {
  // The id plays no part in the comparison. `was` holds the price the car dropped from, or null
  // while no drop is known.
  const kept = (price: number, was: number | null = null) => new ShownPriceModel({ id: 1, price, was });
  it.each([
    ['never shown', undefined, 9000, null],
    ['shown at the same price', kept(9000), 9000, null],
    ['shown dearer', kept(10000), 9000, 10000],
    ['shown cheaper: a rise', kept(8000), 9000, null],
    ['shown again at the price it dropped to', kept(9000, 10000), 9000, 10000],
    ['dropped again since', kept(9000, 10000), 8500, 9000],
    ['risen since it dropped', kept(9000, 10000), 9500, null],
    ['now without a price', kept(9000), 0, null],
  ] as const)('%s', (_, shown, price, was) => {
    // A fresh drop replaces the older one: shown at 9000 after 10000 and now 8500, the answer is
    // 9000. A price of 0 counts as no price, not as a drop.
    expect(droppedFrom(shown, price)).toBe(was);
  });

  it.each([
    ['an older copy, cheaper than what was shown since', kept(10000), 9000, null],
    ['a copy at the price it dropped to', kept(9000, 10000), 9000, 10000],
  ] as const)('read from a copy kept on the device: %s', (_, shown, price, was) => {
    // With the third argument true, a lower price is not taken as a drop, because the copy may
    // predate what was shown since: 9000 against 10000 gives null here but 10000 above.
    expect(droppedFrom(shown, price, true)).toBe(was);
  });
});

describe('the remembered prices', () => {
  it('keep the older price through a drop, forget it on a rise, and read back what they wrote', async () => {
    const memory = new PriceMemoryController();
    await memory.shown([{ id: 7, price: 12000 }, { id: 8, price: 5000 }]);
    await memory.shown([{ id: 7, price: 11000 }]);
    expect(memory.droppedFrom(7, 11000)).toBe(12000);
    expect(memory.droppedFrom(8, 5000)).toBeNull();

    // The second controller shares only the storage with the first, so its answer must come from
    // what was written there.
    const next = new PriceMemoryController();
    await next.first();
    expect(next.droppedFrom(7, 11000)).toBe(12000);
    await next.shown([{ id: 7, price: 11500 }]);
    expect(next.droppedFrom(7, 11500)).toBeNull();
  });

  it('keep the most recently shown up to their limit, and drop kept entries that do not decode', async () => {
    const memory = new PriceMemoryController();
    const cars = Array.from({ length: shownPricesLimit + 5 }, (_, i) => ({ id: i + 1, price: 1000 }));
    // These five go in with an earlier call, which makes ids 1 to 5 the oldest and the ones pushed
    // out.
    await memory.shown(cars.slice(0, 5));
    await memory.shown(cars.slice(5));
    expect(stored()).toHaveLength(shownPricesLimit);
    // The newest first: the five shown before are gone.
    expect(JSON.parse(stored()[0]!)).toEqual({ id: 6, price: 1000, was: null });
    // 900 is below the shown 1000, so a car still remembered would answer 1000; null means its
    // entry is gone.
    expect(memory.droppedFrom(5, 900)).toBeNull();
    expect(memory.droppedFrom(6, 900)).toBe(1000);

    // Only id 3 decodes. A price given as text, a zero price and a fractional price are each
    // refused, and one bad entry must not spoil the rest of the list.
    localStorage.setItem(
      'farnello:shown-prices',
      JSON.stringify(['{"id": 1, "price": "9000"}', 'not json', '{"id": 2, "price": 0}', '{"id": 3, "price": 9000, "was": 9500}', '{"id": 4, "price": 9000.5}']),
    );
    const read = new PriceMemoryController();
    await read.first();
    expect([1, 2, 3, 4].map((id) => read.droppedFrom(id, 8000))).toEqual([null, null, 9000, null]);
  });
});
