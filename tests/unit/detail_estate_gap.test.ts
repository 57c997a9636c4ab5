import { describe, expect, it } from 'vitest';
import { getScreenSize, sw } from '@/constants';
import { estateCardGap } from '@/screens/single_estate';

describe('the room under the estate photos', () => {
  it('runs on the 375-wide design frame here', () => {
    expect(getScreenSize().width).toBe(375);
  });

  it.each([
    ['a title of 10 and a description of 40', 10, 40, 40],
    ['nothing at all', 0, 0, 0],
    ['a title of 25 and a description of 3', 25, 3, 51.5],
  ])('%s: sw(2 × title + 0.5 × description)', (_name, titleLength, descriptionLength, designUnits) => {
    expect(estateCardGap('ش'.repeat(titleLength), 'و'.repeat(descriptionLength))).toBe(sw(designUnits));
  });

  it('counts UTF-16 code units', () => {
    // One emoji is two code units.
    expect(estateCardGap('🏠', '')).toBe(sw(4));
  });
});
