import { describe, expect, it } from 'vitest';
import { MemoryShelf, SavedAnswers, type ShelfBackend } from '@/services/saved_answers';

// Ten characters take 20 bytes; a budget of 60 holds three of them.
const ten = (c: string) => c.repeat(10);

function shelf(maxBytes = 60) {
  let clock = 1000;
  const backend = new MemoryShelf();
  return { backend, saved: new SavedAnswers(backend, maxBytes, () => clock++) };
}

describe('saved answers', () => {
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
    expect(await saved.keys()).toEqual(kept);
    expect([...backend.texts.keys()].sort()).toEqual([...kept].sort());
  });

  it('gives back the text with the time it was saved, and an answer larger than the budget is not kept', async () => {
    const { saved } = shelf();
    await saved.write('car/1', ten('x'));
    await saved.write('huge', 'y'.repeat(31));
    expect(await saved.read('car/1')).toEqual({ text: ten('x'), savedAt: 1000 });
    expect(await saved.read('huge')).toBeNull();
  });

  it('reads what an earlier run left, in its order of use', async () => {
    const { backend, saved } = shelf();
    await saved.write('a', ten('a'));
    await saved.write('b', ten('b'));
    await saved.read('a');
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
});
