// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceList, recordRules } from '@/controllers/device_list';
import { FavoriteController } from '@/controllers/favorite_controller';
import { SavedSearchesController } from '@/controllers/saved_searches_controller';
import { CarModel } from '@/models/car_model';
import { setPlatform } from '@/platform';
import { createBrowserPlatform, LocalStorageStore } from '@/platform/browser';
import { PreferencesStore } from '@/platform/capacitor/preferences_store';
import type { KeyValueStore } from '@/platform/types';
import { searchQuery } from './search_queries';

// Each list below begins without stored data, and the controllers reach the browser store through
// the platform set here.
beforeEach(() => {
  localStorage.clear();
  setPlatform(createBrowserPlatform());
});

// Each reader with the raw text it keeps a key under.
const readers: ReadonlyArray<[string, KeyValueStore, (key: string) => string]> = [
  ['the browser store', new LocalStorageStore(), (key) => `farnello:${key}`],
  ['the Android store', new PreferencesStore(), (key) => `CapacitorStorage.${key}`],
];

// The same cases run against both stores. Elements that are not texts are dropped one by one, so a
// list of numbers gives an empty list; null is kept for a value that is no list at all, or no
// JSON.
describe.each(readers)('%s reads a list of texts', (_, store, rawKey) => {
  it.each<[string, string, string[] | null]>([
    ['only texts', '["12","13"]', ['12', '13']],
    ['a number among texts', '["12","13",5]', ['12', '13']],
    ['null, an object and a list among texts', '[null,"a",{"b":1},["c"],"d"]', ['a', 'd']],
    ['nothing but numbers', '[1,2]', []],
    ['an empty list', '[]', []],
    ['a text that is no list', '"12"', null],
    ['text that is no JSON', 'not json', null],
  ])('%s', async (_, raw, expected) => {
    // Written past the store, since setStringList could not produce these damaged values.
    localStorage.setItem(rawKey('list'), raw);
    expect(await store.getStringList('list')).toEqual(expected);
  });

  it('gives no list for a key it does not hold, and reads back what it wrote', async () => {
    expect(await store.getStringList('missing')).toBeNull();
    await store.setStringList('list', ['a', 'ب']);
    expect(await store.getStringList('list')).toEqual(['a', 'ب']);
  });
});

const card = (id: number, title = `car ${id}`) =>
  new CarModel({ id, company_type: null, solidAt: false, image: '', title, company: null, city: 'إدلب', price: 1000, views: 3 });
/**
 * Each call makes a new list over the same key, so loading from a second one shows what was
 * stored, not what the first holds in memory.
 */
const cards = () =>
  new DeviceList(recordRules({ storeKey: 'cards', fromJson: CarModel.fromJson, keyOf: (c: CarModel) => String(c.id), limit: 3 }));
const kept = () => JSON.parse(localStorage.getItem('farnello:cards') ?? 'null') as unknown;

describe('a device list', () => {
  it('drops only the elements that do not decode, keeps the first of each key, and caps', async () => {
    const text = (id: number, title?: string) => JSON.stringify(card(id, title).toJson());
    // Each record is a JSON text inside the JSON list. Here 7, the incomplete car 2, 'x' and the
    // second car 1 fall out, leaving 1, 2, 3, 4, and the limit of 3 drops car 4. Cutting to three
    // before sorting out the bad elements would leave car 1 alone.
    localStorage.setItem('farnello:cards', JSON.stringify([text(1, 'first'), 7, '{"id":2}', text(1, 'again'), 'x', text(2), text(3), text(4)]));
    const list = cards();
    expect((await list.load()).map((c) => [c.id, c.title])).toEqual([[1, 'first'], [2, 'car 2'], [3, 'car 3']]);
  });

  it('puts an element first once, removes by key, and writes each record as its own toJson', async () => {
    const list = cards();
    await list.putFirst(card(1));
    await list.putFirst(card(2));
    // Same key, new title: the newer record replaces the old one and moves to the front, so [2, 1]
    // becomes [1, 2] and does not grow.
    await list.putFirst(card(1, 'seen again'));
    expect(list.items.map((c) => c.title)).toEqual(['seen again', 'car 2']);
    await list.putFirst(card(3));
    await list.putFirst(card(4));
    // From [1, 2], adding 3 gives [3, 1, 2] and adding 4 pushes car 2 off the end at the limit of
    // 3.
    expect(list.items.map((c) => c.id)).toEqual([4, 3, 1]);
    await list.remove('3');
    expect(kept()).toEqual([card(4).toJson(), card(1, 'seen again').toJson()].map((json) => JSON.stringify(json)));
    expect((await cards().load()).map((c) => c.id)).toEqual([4, 1]);
  });

  it.each([
    ['at once', false, [2, 1]],
    ['only once kept', true, [1]],
  ])('a change the device refuses stands %s', async (_, whenKept, shown) => {
    // The write fails and the promise rejects in both modes. They differ in memory only: by
    // default the new car stays in the list, with whenKept it appears once stored, so a refused
    // write leaves [1].
    const list = cards();
    await list.putFirst(card(1));
    // The spy sits on the prototype because the storage object inherits setItem from there.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    });
    try {
      await expect(list.putFirst(card(2), { whenKept })).rejects.toThrow();
    } finally {
      // Restored even when the expectation fails, or later tests would be unable to store
      // anything.
      full.mockRestore();
    }
    expect(list.items.map((c) => c.id)).toEqual(shown);
    expect((await cards().load()).map((c) => c.id)).toEqual([1]);
  });
});

describe('the lists kept before', () => {
  it('load as they were stored: favourite ids with a bad element, and a search held twice', async () => {
    // The 5 is no text and the second '12' repeats a key, which leaves '12' and '13' in their
    // stored order.
    localStorage.setItem('farnello:favorite-cars', JSON.stringify(['12', '13', 5, '12']));
    const favorites = new FavoriteController();
    await favorites.first();
    expect(favorites.favoriteIds).toEqual(['12', '13']);

    const search = (model: number, summary: string) =>
      JSON.stringify({ query: searchQuery({ model }).toJson(), summary, saved_at: 1_700_000_000_000, seen: [4] });
    // The two searches for model 1 differ in summary but not in query. The query is what makes
    // them the same, and the first one held wins, so 'a twice' is gone.
    localStorage.setItem('farnello:saved-searches', JSON.stringify([search(1, 'a'), 5, search(2, 'b'), search(1, 'a twice'), search(3, 'c')]));
    const saved = new SavedSearchesController();
    await saved.first();
    expect(saved.searches.map((s) => s.summary)).toEqual(['a', 'b', 'c']);
    // The query is built anew, so removal has to match by its values and not by object identity.
    await saved.remove(searchQuery({ model: 1 }));
    expect(saved.searches.map((s) => s.summary)).toEqual(['b', 'c']);
  });
});
