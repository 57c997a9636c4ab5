/*
 * Checks that answers are kept within a byte budget, with the least recently used pushed out
 * first. Most cases put SavedAnswers over a MemoryShelf and then look both at its own keys and at
 * the texts left in the backend. A second SavedAnswers over the same backend plays a later run,
 * which knows only what the first one stored. The remaining cases use storage that rejects or
 * never replies, and expect empty results instead of errors.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbShelf, MemoryShelf, SavedAnswers, type ShelfBackend, type ShelfEntry } from '@/services/saved_answers';

// Ten characters take 20 bytes; a budget of 60 holds three of them.
const ten = (c: string) => c.repeat(10);

/**
 * The clock moves on by one at each reading, starting at 1000, so no two uses share a time and the
 * order of use is never a tie.
 */
function shelf(maxBytes = 60) {
  let clock = 1000;
  const backend = new MemoryShelf();
  return { backend, saved: new SavedAnswers(backend, maxBytes, () => clock++) };
}

describe('saved answers', () => {
  // In the second row a, b and c fill the 60 bytes, and reading a changes the order to b, c, a.
  // Writing d needs 20 bytes, so b goes. In the third row the second write of a replaces the first
  // and counts as a use.
  it.each([
    { steps: ['w a', 'w b', 'w c', 'w d'], kept: ['b', 'c', 'd'] },
    { steps: ['w a', 'w b', 'w c', 'r a', 'w d'], kept: ['c', 'a', 'd'] },
    { steps: ['w a', 'w b', 'w a', 'w c', 'w d'], kept: ['a', 'c', 'd'] },
    { steps: ['w a', 'w b', 'd a', 'w c', 'w d'], kept: ['b', 'c', 'd'] },
  ])('keeps the most recently used within the budget: $steps', async ({ steps, kept }) => {
    const { backend, saved } = shelf();
    for (const step of steps) {
      const [verb, key] = step.split(' ') as [string, string];
      if (verb === 'w') await saved.write(key, ten(key));
      if (verb === 'r') await saved.read(key);
      if (verb === 'd') await saved.drop(key);
    }
    // The keys come oldest use first. The backend is compared sorted, because there it only
    // matters that dropped texts are really gone.
    expect(await saved.keys()).toEqual(kept);
    expect([...backend.texts.keys()].sort()).toEqual([...kept].sort());
  });

  it('gives back the text with the time it was saved, and an answer larger than the budget is not kept', async () => {
    const { saved } = shelf();
    await saved.write('car/1', ten('x'));
    // 31 characters take 62 bytes, two over the budget. The answer is refused without pushing out
    // car/1.
    await saved.write('huge', 'y'.repeat(31));
    expect(await saved.read('car/1')).toEqual({ text: ten('x'), savedAt: 1000 });
    expect(await saved.read('huge')).toBeNull();
  });

  it('reads what an earlier run left, in its order of use', async () => {
    const { backend, saved } = shelf();
    await saved.write('a', ten('a'));
    await saved.write('b', ten('b'));
    await saved.read('a');
    // The order and sizes must come from the backend here. The read made a newer than b, so b is
    // the one to go when d would bring the total to 80 bytes.
    const later = new SavedAnswers(backend, 60, () => 5000);
    await later.write('c', ten('c'));
    await later.write('d', ten('d'));
    expect(await later.keys()).toEqual(['a', 'c', 'd']);
  });

  it('behaves as an empty shelf when the storage fails', async () => {
    const broken: ShelfBackend = {
      loadIndex: () => Promise.reject(new Error('blocked')),
      getText: () => Promise.reject(new Error('blocked')),
      put: () => Promise.reject(new Error('blocked')),
      touch: () => Promise.reject(new Error('blocked')),
      remove: () => Promise.reject(new Error('blocked')),
    };
    const saved = new SavedAnswers(broken);
    await saved.write('a', 'text');
    expect(await saved.read('a')).toBeNull();
    expect(await saved.keys()).toEqual([]);
  });

  it.each<[string, Partial<ShelfEntry>]>([
    ['a negative size', { size: -1e9 }],
    ['a size that is no number', { size: NaN }],
    ['an endless size', { size: Infinity }],
    ['a time saved that is no number', { savedAt: NaN }],
    ['a negative time saved', { savedAt: -5 }],
    ['a time used that is no number', { usedAt: NaN }],
  ])('drops a kept entry with %s, and keeps the budget', async (_, corrupt) => {
    const { backend, saved } = shelf();
    await saved.write('bad', ten('b'));
    await saved.write('good', ten('g'));
    const entries = await backend.loadIndex();
    // Only one field of the index entry is spoiled; the text stays good. A size of -1e9 would
    // leave room for far more than 60 bytes, and with NaN no comparison against the budget would
    // ever be true.
    await backend.put({ ...entries.find((e) => e.key === 'bad')!, ...corrupt }, ten('b'));
    const later = new SavedAnswers(backend, 60, () => 9000);
    expect(await later.read('bad')).toBeNull();
    expect((await later.read('good'))?.text).toBe(ten('g'));
    // The spoiled entry may leave the backend after the read has returned, so this is polled.
    await expect.poll(() => [...backend.texts.keys()]).toEqual(['good']);
    // The budget still holds: three more answers of twenty bytes push the oldest out.
    for (const key of ['x', 'y', 'z']) await later.write(key, ten(key));
    expect(await later.keys()).toEqual(['x', 'y', 'z']);
  });

  it('carries on as an empty shelf when the database never answers its open', async () => {
    const opens: unknown[] = [];
    // An open request whose events never fire, as some WebViews leave it.
    const silent = { open: () => (opens.push(1), {}) } as unknown as IDBFactory;
    const saved = new SavedAnswers(new IndexedDbShelf(silent, 30));
    expect(await saved.read('car/12')).toBeNull();
    await saved.write('car/12', 'text');
    expect(await saved.keys()).toEqual([]);
    // The read, the write and the key list share one open, so a silent database is not asked again
    // for each call.
    expect(opens).toHaveLength(1);
  });
});
