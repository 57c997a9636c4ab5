// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BigAdvertisesController } from '@/controllers/ads_controllers';
import { installScreens } from '@/controllers/app_routes';
import { HomeFeedController } from '@/controllers/home_feed_controller';
import { installRegistry, Registry } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { RegistryContext } from '@/controllers/use_controller';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import { MainScreenWidgets } from '@/custom/home/main_screen_widgets';
import { AdsModel } from '@/models/ads_model';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { HttpOverrides } from '@/services/http_client';
import { appNavigator } from '@/services/navigator';
import { standInScreens } from './stand_in_screens';
import { supportWhatsappNumber, whatsappShortLinkUrl } from '@/settings';
import { installLayoutStandIns } from './layout_stand_ins';


/**
 * Rebuilt before each test and once more inside the last parametrised one. showHome reads this
 * variable when it is called, so a reassignment must come before rendering.
 */
let registry: Registry;
/**
 * Captured while the module loads, before a beforeEach has replaced it, so afterEach has the real
 * value to put back.
 */
const originalHttp = HttpOverrides.global;

// Done once for all tests here. The globals stubbed by installLayoutStandIns outlast each test,
// because vi.restoreAllMocks puts spies back and leaves stubbed globals alone.
beforeAll(() => {
  installLayoutStandIns();
  setPlatform(createBrowserPlatform());
  installScreens(standInScreens);
});

beforeEach(() => {
  registry = new Registry(registryEntries());
  installRegistry(registry);
  // The navigator is shared by the whole module, and one test compares its complete list of
  // entries, so leftovers from an earlier test would break it.
  appNavigator.entries = [];
  // The backend is unreachable here: the page must still stand.
  HttpOverrides.global = { createHttpClient: () => ({ send: () => Promise.reject(new TypeError('offline')), close() {} }) };
  // As the splash leaves it: the featured cars asked for and failed.
  void registry.lookup(FeaturedCarsController).fetchImageUrls().catch(() => undefined);
});

afterEach(() => {
  // The page is unmounted while the offline client is still in place; the real one returns
  // afterwards.
  cleanup();
  HttpOverrides.global = originalHttp;
  vi.restoreAllMocks();
});

function showHome() {
  render(
    <RegistryContext.Provider value={registry}>
      <MainScreenWidgets />
    </RegistryContext.Provider>,
  );
}

describe('the home content', () => {
  it('opens each showroom tier with its own id and title', () => {
    showHome();
    // Each title is used as a pattern, so the button's accessible name may hold more text than the
    // title. getByRole throws unless exactly one button matches.
    for (const title of ['المعارض الملكية', 'المعارض الذهبية', 'المعارض المميزة']) {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    }
    // Nothing goes back between the clicks, so three clicks leave three entries in click order. A
    // route without args would yield false here and fail the comparison.
    expect(appNavigator.entries.map((e) => 'args' in e.route && [e.route.name, e.route.args])).toEqual([
      ['SpecialCompanies', { tierId: '1', title: 'المعارض الملكية' }],
      ['SpecialCompanies', { tierId: '2', title: 'المعارض الذهبية' }],
      ['SpecialCompanies', { tierId: '3', title: 'المعارض المميزة' }],
    ]);
  });

  it('opens the brands from the all-cars button and the support chat from the red strip', async () => {
    // Replaced before the click, since jsdom does not implement window.open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showHome();
    fireEvent.click(screen.getByRole('button', { name: /جميع السيارات/ }));
    expect(appNavigator.top?.route.name).toBe('CarBrands');
    fireEvent.click(screen.getByRole('button', { name: /للتواصل معنا/ }));
    // Polled with waitFor, so the link may be opened after the click handler has returned.
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${whatsappShortLinkUrl}/+${supportWhatsappNumber}`, '_blank', 'noopener,noreferrer'));
  });

  it('shows the busy indicator until advertisements arrive, and the failed featured cars as text', async () => {
    showHome();
    expect(screen.getAllByRole('progressbar', { name: 'جار التحميل' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('region', { name: 'الإعلانات' })).toBeNull();
    // Waits until the rejection started in beforeEach has reached the page.
    await screen.findByText('Error fetching images');

    const big = registry.lookup(BigAdvertisesController);
    // ads is set as a plain field, and the listeners hear of it through notifyListeners. act
    // flushes the resulting render before the assertions go on.
    act(() => {
      big.ads = [new AdsModel({ image: 'https://cdn.test/a.jpg', url: 'c/1', redirectIn: 'in' }), new AdsModel({ image: 'https://cdn.test/b.jpg', url: 'c/2', redirectIn: 'in' })];
      big.notifyListeners();
    });
    expect(await screen.findByRole('region', { name: 'الإعلانات' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'إعلان' })).toHaveLength(2);
  });

  it('shows a single advertisement as one still page', async () => {
    const big = registry.lookup(BigAdvertisesController);
    // Set before the first render, so no notification is needed.
    big.ads = [new AdsModel({ image: 'https://cdn.test/a.jpg', url: 'c/1', redirectIn: 'in' })];
    showHome();
    await screen.findByRole('region', { name: 'الإعلانات' });
    expect(screen.getAllByRole('button', { name: 'إعلان' })).toHaveLength(1);
  });

  // The last column is how many advertisement requests rendering itself adds: 1 without the
  // splash, 0 when the splash has already asked.
  it.each([
    ['asks for the advertisements and featured cars itself when the splash was skipped', false, 1],
    ['leaves them to the splash that started them', true, 0],
  ])('%s', async (_name, splashStarted, asked) => {
    // beforeEach has already asked for the featured cars through its own registry, which would
    // spoil the counts. The spies must sit on this registry's controllers before the page looks
    // them up.
    registry = new Registry(registryEntries());
    installRegistry(registry);
    const fetchAds = vi.spyOn(registry.lookup(BigAdvertisesController), 'fetch').mockResolvedValue();
    // Unlike the advertisements' fetch, this one is spied on but still runs, so it fails offline
    // and produces the error text awaited below.
    const fetchFeatured = vi.spyOn(registry.lookup(FeaturedCarsController), 'fetchImageUrls');
    if (splashStarted) void registry.lookup(HomeFeedController).ensure();
    const before = fetchAds.mock.calls.length;
    showHome();
    // Without the splash the count goes from 0 to 1, giving [1, 1, 1]. With it, ensure has already
    // made the call, so before is 1 and the result is [0, 1, 1].
    expect([fetchAds.mock.calls.length - before, fetchAds.mock.calls.length, fetchFeatured.mock.calls.length]).toEqual([asked, 1, 1]);
    // In the splash case nothing has been awaited since ensure, so the rejection has not been
    // handled yet and the state is still pending.
    if (!splashStarted) await screen.findByText('Error fetching images');
    else expect(screen.getByTestId('featured-cars').getAttribute('data-state')).toBe('pending');
  });
});
