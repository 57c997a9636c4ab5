import { describe, expect, it } from 'vitest';
import { pagePlace, pageTransform } from '@/custom/home/ads_slider';

describe('advertisement pages', () => {
  it.each([
    // index, current, count, side, place
    [0, 0, 5, 1, 0],
    [1, 0, 5, 1, 1],
    [4, 0, 5, 1, -1],
    [0, 4, 5, 1, 1],
    [2, 0, 5, -1, 2],
    [3, 0, 5, 1, -2],
    // Of two pages the other one stands on the side the move comes from or goes to.
    [1, 0, 2, 1, 1],
    [1, 0, 2, -1, -1],
    [0, 1, 2, -1, -1],
    [2, 0, 4, -1, -2],
    [0, 0, 1, 1, 0],
  ])('page %i with %i in the middle of %i (side %i) stands at %i', (index, current, count, side, place) => {
    expect(pagePlace(index, current, count, side)).toBe(place);
  });

  it.each([
    [0, 'translateX(0.000%) scale(1.0000)'],
    [1, 'translateX(-100.000%) scale(0.7000)'],
    [-0.5, 'translateX(50.000%) scale(0.8500)'],
    [-2, 'translateX(200.000%) scale(0.7000)'],
  ])('a page %f pages from the middle is drawn as %s', (place, transform) => {
    expect(pageTransform(place)).toBe(transform);
  });
});
