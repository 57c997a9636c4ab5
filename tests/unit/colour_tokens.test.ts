/*
 * Compares the colors constants with the custom properties in index.html, and checks how
 * rgbChannels splits a hex colour.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors, rgbChannels } from '@/constants';

// Stylesheets reach the palette through the custom properties that the page declares for its first paint.
const rootBlock = /:root\s*\{([^}]*)\}/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? '';
/**
 * Spaces and letter case are removed on both sides, so formatting cannot cause a mismatch.
 */
const declared = new Map(
  [...rootBlock.matchAll(/--([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [name!, value!.replace(/\s/g, '').toLowerCase()]),
);
/**
 * Turns fooBar into foo-bar.
 */
const propertyOf = (token: string) => token.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

describe('colour tokens', () => {
  it('has every token declared as a custom property of the page, with the same value', () => {
    for (const [token, value] of Object.entries(colors)) {
      expect(declared.get(propertyOf(token)), `--${propertyOf(token)}`).toBe(value.replace(/\s/g, '').toLowerCase());
    }
  });

  it.each([
    ['#5A5A5A', [90, 90, 90]],
    ['#F3484A', [243, 72, 74]],
    ['#00ff01', [0, 255, 1]],
  ])('reads the channels of %s', (color, channels) => {
    // Two hex digits make a channel: F3 is 15 × 16 + 3 = 243.
    expect(rgbChannels(color)).toEqual(channels);
  });
});
