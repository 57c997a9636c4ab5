// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { updateScreenSize } from '@/constants';
import { estateCardGap } from '@/screens/single_estate';

function screenOf(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  updateScreenSize();
}

describe('the room under the estate photos', () => {
  afterEach(() => screenOf(375, 812));

  // Two units per letter of the title and half a unit per letter of the description, scaled with the width.
  it.each<[string, number, number, number, number, number]>([
    ['a title of 10 and a description of 40 on the design phone', 10, 40, 375, 812, 40],
    ['nothing at all', 0, 0, 375, 812, 0],
    ['a title of 25 and a description of 3', 25, 3, 375, 812, 51.5],
    ['the same on a phone twice as wide, whatever its height', 25, 3, 750, 900, 103],
    ['a title of 10 on a narrow phone', 10, 0, 300, 640, 16],
  ])('%s', (_name, titleLength, descriptionLength, width, height, pixels) => {
    screenOf(width, height);
    expect(estateCardGap('ش'.repeat(titleLength), 'و'.repeat(descriptionLength))).toBeCloseTo(pixels, 9);
  });

  it('counts UTF-16 code units', () => {
    screenOf(375, 812);
    // One emoji is two code units.
    expect(estateCardGap('🏠', '')).toBe(4);
  });
});
