/*
 * Decodes the car animation the app serves from its public assets and checks the pixels that come
 * out, frame by frame.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeGif } from '@/custom/home/gif_frames';

const grey = [0x5a, 0x5a, 0x5a] as const;

function decodeCarGif() {
  const bytes = readFileSync('public/assets/images/car.gif');
  // A Buffer may be a window into a larger ArrayBuffer, so the slice cuts out exactly the file's
  // bytes.
  return decodeGif(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength), grey);
}

describe('the all-cars button\'s animated car', () => {
  it('decodes every frame whole, transparent around the car and the car in the button\'s grey', async () => {
    const gif = await decodeCarGif();
    expect([gif.width, gif.height, gif.frames.length]).toEqual([160, 80, 12]);
    for (const frame of gif.frames) {
      const colours = new Set<string>();
      let visible = 0;
      // Four bytes make a pixel, and the fourth is its alpha.
      for (let i = 0; i < frame.length; i += 4) {
        if (frame[i + 3] === 0) continue;
        visible++;
        colours.add(`${frame[i]},${frame[i + 1]},${frame[i + 2]},${frame[i + 3]}`);
      }
      // The first frame's background is transparent too, although its encoder filed its transparency apart.
      expect(visible / (frame.length / 4)).toBeLessThan(0.4);
      expect([...colours]).toEqual(['90,90,90,255']);
    }
    expect(gif.frames[0]).not.toEqual(gif.frames[1]);
  });
});
