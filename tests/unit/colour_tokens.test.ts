import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors, rgbChannels } from '@/constants';

// The stylesheets reach the palette through the custom properties the page declares for its first paint.
const rootBlock = /:root\s*\{([^}]*)\}/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? '';
const declared = [...rootBlock.matchAll(/--([a-z-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map(([, name, value]) => ({
  token: name!.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()),
  value: value!,
}));

describe('colour tokens', () => {
  it("declares the page's colour properties with the tokens' own values", () => {
    expect(declared.map((d) => d.token)).toEqual(expect.arrayContaining(['brand', 'amber', 'green', 'darkGrey', 'lightGrey', 'paleGrey', 'nearWhite']));
    for (const { token, value } of declared) {
      expect(token in colors, `--${token} has no token`).toBe(true);
      expect(colors[token as keyof typeof colors].toLowerCase()).toBe(value.toLowerCase());
    }
  });

  it.each([
    ['#5A5A5A', [90, 90, 90]],
    ['#F3484A', [243, 72, 74]],
    ['#00ff01', [0, 255, 1]],
  ])('reads the channels of %s', (color, channels) => {
    expect(rgbChannels(color)).toEqual(channels);
  });
});
