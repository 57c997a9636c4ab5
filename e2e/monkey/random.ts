import type { Prng } from '../../server/prng';

/** One of `choices`, each as likely as its weight. */
export function weighted<T>(random: Prng, choices: ReadonlyArray<readonly [T, number]>): T {
  const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
  let left = random.next() * total;
  for (const [choice, weight] of choices) {
    left -= weight;
    if (left < 0) return choice;
  }
  return choices[choices.length - 1]![0];
}

/** A seed from the environment, else a fresh one to print. */
export function seedFrom(text: string | undefined): number {
  if (text !== undefined && text.trim() !== '') {
    const seed = Number(text);
    if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) throw new Error(`Not a seed: ${text}`);
    return seed;
  }
  return Math.floor(Math.random() * 0xffffffff);
}
