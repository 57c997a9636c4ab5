// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SavedSearchesController, savedSearchesLimit, searchKey } from '@/controllers/saved_searches_controller';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { searchQuery } from './search_queries';

const key = 'farnello:saved-searches';
/**
 * Each element of the stored array is itself a JSON text, so one entry can be broken without
 * making the whole list unreadable. A missing key reads as an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(key) ?? '[]') as string[];

beforeAll(() => setPlatform(createBrowserPlatform()));
beforeEach(() => localStorage.clear());

describe('the saved searches on the device', () => {
  it('keep the newest first, a search once whatever its wanted-only choices, and no more than the limit', async () => {
    const saved = new SavedSearchesController();
    await saved.save(searchQuery({ model: 1 }), 'a', []);
    await saved.save(searchQuery({ model: 2 }), 'b', [7]);
    // Fuel and colour are not part of a wanted search: these two ask the same thing.
    await saved.save(searchQuery({ mode: 'wanted', fuel: 1 }), 'c', []);
    await saved.save(searchQuery({ mode: 'wanted', color: 3 }), 'c again', []);
    // Saving a known search again replaces its entry and moves it to the front: b, then c again,
    // then a again, read from the newest. Its seen cars are replaced as well, not merged.
    await saved.save(searchQuery({ model: 1 }), 'a again', [9]);
    expect(saved.searches.map((s) => s.summary)).toEqual(['a again', 'c again', 'b']);
    expect(saved.searches[0]!.seen).toEqual([9]);

    // Each price makes a different search, and there are as many of them as the limit, so the
    // three older entries are pushed out and the last one saved comes first.
    for (let n = 0; n < savedSearchesLimit; n++) await saved.save(searchQuery({ priceTo: String(1000 + n) }), `p${n}`, []);
    expect(saved.searches).toHaveLength(savedSearchesLimit);
    expect(saved.searches[0]!.summary).toBe(`p${savedSearchesLimit - 1}`);

    // A new controller has just the device's storage to go by, so equal keys in equal order show
    // that the order is stored too.
    const next = new SavedSearchesController();
    await next.first();
    expect(next.searches.map((s) => searchKey(s.query))).toEqual(saved.searches.map((s) => searchKey(s.query)));
  });

  it('leave out and forget what the strict reading refuses', async () => {
    const good = new SavedSearchesController();
    await good.save(searchQuery({ model: 4 }), 'good', [1, 2]);
    const [text] = stored();
    const entry = JSON.parse(text!) as Record<string, unknown>;
    const query = entry.query as Record<string, unknown>;
    // Most variants change one field of an entry the controller wrote itself, so that field is
    // what gets them refused. The good entry comes last, so the reading has to carry on past the
    // bad ones to find it.
    localStorage.setItem(key, JSON.stringify([
      'not json',
      JSON.stringify({ ...entry, seen: [1, '2'] }),
      JSON.stringify({ ...entry, seen: [1.5] }),
      JSON.stringify({ ...entry, query: { ...query, mode: 'trucks' } }),
      JSON.stringify({ ...entry, query: { ...query, brand: null } }),
      JSON.stringify({ ...entry, summary: 5 }),
      '{"saved_at":1.0}',
      text,
    ]));
    const saved = new SavedSearchesController();
    await saved.first();
    expect(saved.searches.map((s) => [s.summary, s.seen])).toEqual([['good', [1, 2]]]);
    await saved.remove(searchQuery({ model: 4 }));
    // Removing the one good search leaves nothing in storage, so the refused entries were not
    // written back beside it.
    expect(stored()).toEqual([]);
  });

  it('say a search is saved only once the device kept it', async () => {
    const saved = new SavedSearchesController();
    await saved.save(searchQuery({ model: 1 }), 'a', []);
    // The storage methods sit on Storage.prototype, so that is where the spy has to go to reach
    // localStorage.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    });
    try {
      await expect(saved.save(searchQuery({ model: 2 }), 'b', [])).rejects.toThrow();
    } finally {
      // Put back even when the expectation fails, or the saves of the later tests would throw as
      // well.
      full.mockRestore();
    }
    expect(saved.searches.map((s) => s.summary)).toEqual(['a']);
    expect(stored()).toHaveLength(1);
  });
});

describe('where the platform checks the saved searches in the background', () => {
  it('hands it every change and the alerts switch, and never checks while the app is open', async () => {
    const handed: { alertsOn: boolean; searches: readonly { key: string; firstPageUrl: string; summary: string; seen: readonly number[] }[] }[] = [];
    const browser = createBrowserPlatform();
    // The browser platform is kept except for the alerts part, which here claims to work in the
    // background and stores each state it is given.
    setPlatform({
      ...browser,
      savedSearchAlerts: { inBackground: true, update: async (state) => void handed.push(state), onOpen: () => () => {} },
    });
    try {
      const saved = new SavedSearchesController();
      await saved.save(searchQuery({ model: 1 }), 'a', [5]);
      await saved.setAlerts(true);
      // A function rather than a value, since the saves and removals each hand over a new state
      // and the newest is wanted at each check.
      const last = () => handed[handed.length - 1]!;
      expect(last().alertsOn).toBe(true);
      expect(last().searches.map((s) => [s.key, s.summary, s.seen])).toEqual([[searchKey(searchQuery({ model: 1 })), 'a', [5]]]);
      // The address must be complete, with its page number, because the background check sends it
      // as it stands.
      expect(last().searches[0]?.firstPageUrl).toMatch(/\/cuApi\/v1\/cars\/filter\?.*model=1.*&page=1$/);
      await saved.remove(searchQuery({ model: 1 }));
      expect(last().searches).toEqual([]);
      // Alerts are on and a search is saved by the time of the check, so the missing request comes
      // from `inBackground` and not from having nothing to check.
      const asked = vi.spyOn(globalThis, 'fetch');
      await saved.save(searchQuery({ model: 2 }), 'b', []);
      await saved.checkForAlerts();
      expect(asked).not.toHaveBeenCalled();
      asked.mockRestore();
    } finally {
      // The platform is shared by the whole module, so the plain browser one is set again whatever
      // the outcome.
      setPlatform(createBrowserPlatform());
    }
  });
});
