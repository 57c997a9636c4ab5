// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import { installRegistry, Registry } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { RegistryContext } from '@/controllers/use_controller';
import { AdsSlider } from '@/custom/home/ads_slider';
import { RotatingCarouselWidget } from '@/custom/home/rotating_carousel';
import { AdsModel } from '@/models/ads_model';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';

beforeAll(() => setPlatform(createBrowserPlatform()));
afterEach(cleanup);

// A prepared home is drawn with its effects held: what its first frame shows must stand in place without them.
describe('the home carousels drawn with their effects held', () => {
  // A hidden Activity renders its children but does not run their effects, so these transforms
  // must come from the render itself. The row wraps around: the second and third pages wait at
  // −100% and −200%, while the fourth, one step before the first, waits at 100%. Pages off the
  // middle are scaled to 0.7.
  it('stand the advertisement pages at their resting places, the first in the middle', () => {
    const ads = [1, 2, 3, 4].map((n) => new AdsModel({ image: `https://cdn.test/${n}.jpg`, url: 'c/1', redirectIn: 'in' }));
    const { container } = render(
      <Activity mode="hidden">
        <AdsSlider sliderHeight={230} ads={ads} onPageChanged={() => undefined} />
      </Activity>,
    );
    const pages = [...container.querySelectorAll<HTMLElement>('.ads-slider__page')].map((page) => page.style.transform);
    expect(pages).toEqual([
      'translateX(0.000%) scale(1.0000)',
      'translateX(-100.000%) scale(0.7000)',
      'translateX(-200.000%) scale(0.7000)',
      'translateX(100.000%) scale(0.7000)',
    ]);
  });

  it('stand the fan\'s panels at their places, each with corners of 25 px once scaled', () => {
    const registry = new Registry(registryEntries());
    // The registry is both installed and given through the context, so the controller filled here
    // is the one the widget finds.
    installRegistry(registry);
    const featured = registry.lookup(FeaturedCarsController);
    // The panels are set before the render, so the first frame has them without a request or a
    // notification.
    featured.panels = [1, 2, 3, 4, 5].map((n) => ({ key: `k${n}`, image: `https://cdn.test/c${n}.jpg`, carId: String(n) }));
    const { container } = render(
      <RegistryContext.Provider value={registry}>
        <Activity mode="hidden">
          <RotatingCarouselWidget width={375} />
        </Activity>
      </RegistryContext.Provider>,
    );
    // Sorting by data-position makes the check independent of the order in which the panels stand
    // in the document.
    const panels = [...container.querySelectorAll<HTMLElement>('[data-position]')]
      .sort((a, b) => Number(a.dataset.position) - Number(b.dataset.position))
      .map((panel) => {
        // Scaling shrinks the corners too, so the radius must be set larger beforehand: at scale
        // 0.6 it has to be about 41.67 px, since 41.67 × 0.6 = 25.
        const scale = Number(/scale\(([\d.]+)\)/.exec(panel.style.transform)?.[1]);
        return { scale, corner: Number.parseFloat(panel.style.getPropertyValue('--panel-radius')) * scale };
      });
    expect(panels.map((p) => p.scale.toFixed(3))).toEqual(['0.600', '0.800', '1.000', '0.800', '0.600']);
    for (const { corner } of panels) expect(corner).toBeCloseTo(25, 6);
  });
});
