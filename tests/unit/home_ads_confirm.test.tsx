// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BigAdvertisesController } from '@/controllers/ads_controllers';
import { installScreens } from '@/controllers/app_routes';
import { CarBrandController } from '@/controllers/car_brand_controller';
import { installRegistry, Registry } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { RegistryContext } from '@/controllers/use_controller';
import { advertisementTarget, openAdvertisement } from '@/custom/home/ads_slider';
import { NavigatorView } from '@/custom/shell/navigator_view';
import { openContactConfirm, type ContactConfirmOptions } from '@/custom/transportation/open_whatsapp_confirm';
import { useRouteKey } from '@/custom/shell/route_context';
import { AdsModel } from '@/models/ads_model';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { appNavigator, type Route } from '@/services/navigator';
import { openedScreen, standInScreens } from './stand_in_screens';
import { HttpOverrides, type HttpClientFactory } from '@/services/http_client';
import { connectivity } from '@/services/connectivity';
import { ConfigurationController } from '@/controllers/configuration_controller';
import { absentConfiguration } from '@/models/app_configuration';

const ad = (url: string, redirectIn = 'in') => new AdsModel({ image: 'https://cdn.test/ad.jpg', url, redirectIn });

describe('where an advertisement leads', () => {
  // The text before the first slash picks the kind and the next segment becomes the id:
  // 'x/7/extra' gives showroom 7, so a letter other than c also lands on a showroom and the tail
  // is dropped. 'c' and 'c/' both end in none, because a missing id and an empty one count alike.
  // With 'out' the url passes through unchanged, whatever its scheme.
  it.each([
    ['c/42', 'in', { kind: 'car', id: '42' }],
    ['g/42', 'in', { kind: 'showroom', id: '42' }],
    ['x/7/extra', 'in', { kind: 'showroom', id: '7' }],
    ['c', 'in', { kind: 'none' }],
    ['c/', 'in', { kind: 'none' }],
    ['https://wa.me/963944123456', 'out', { kind: 'outside', url: 'https://wa.me/963944123456' }],
    ['javascript:alert(1)', 'out', { kind: 'outside', url: 'javascript:alert(1)' }],
  ])('%s with redirect_in %s', (url, redirectIn, target) => {
    expect(advertisementTarget(ad(url, redirectIn))).toEqual(target);
  });
});

// A screen that does what a tap on an advertisement page does, in the real navigation stack.
function screenPushing(action: (routeKey: number) => void): Route {
  // The route key comes from a hook, so it must be read inside a component that the navigator
  // renders. Probe hands it to the action at the moment of the tap.
  function Probe() {
    const routeKey = useRouteKey();
    return <button type="button" onClick={() => action(routeKey)}>tap</button>;
  }
  // The name is read back below, where a stack of just 'Home' proves that nothing was pushed.
  return { name: 'Home', build: () => <Probe /> };
}


let registry: Registry;
let opened: string[];

beforeAll(() => {
  setPlatform(createBrowserPlatform());
  installScreens(standInScreens);
});

// The navigator is one shared object, so its stack is emptied by hand. The registry is built anew,
// which keeps a configuration adopted in one test out of the next.
beforeEach(() => {
  registry = new Registry(registryEntries());
  installRegistry(registry);
  appNavigator.entries = [];
  opened = [];
  // The replacement records the url instead of opening a window. String() makes a URL object and a
  // plain text compare alike in the assertions.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

// Restoring the mocks puts back window.open and the spies set inside single tests, so call counts
// start from zero in the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The route is pushed before rendering, so the first render already has a screen to show. The
 * provider gets the same registry that beforeEach installed, so a controller looked up in a test
 * is the one the components use.
 */
function show(route: Route) {
  appNavigator.push(route);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView />
    </RegistryContext.Provider>,
  );
}

/**
 * A query returns null when nothing matches, where a get would throw, so the same helper serves
 * for both an open and a closed dialog. Being a function, it looks at the page afresh on each
 * call.
 */
const dialog = () => screen.queryByRole('dialog');

describe('a tap on an advertisement', () => {
  it('pushes the car page for an in-app car, the showroom page for a showroom, and nothing without an id', () => {
    show(screenPushing((key) => openAdvertisement(key, ad('c/42'))));
    fireEvent.click(screen.getByText('tap'));
    expect(openedScreen()).toEqual(['CarScreen', { id: '42' }]);

    // Popping returns to the Home screen, so the key read from the top of the stack on the next
    // line is Home's again. act lets React finish rendering before the assertion.
    act(() => appNavigator.pop());
    act(() => openAdvertisement(appNavigator.top!.key, ad('g/42')));
    expect(openedScreen()).toEqual(['CompanyPage', { id: '42' }]);
    act(() => appNavigator.pop());
    act(() => openAdvertisement(appNavigator.top!.key, ad('c')));
    expect(appNavigator.entries.map((e) => e.route.name)).toEqual(['Home']);
    expect(dialog()).toBeNull();
  });

  it('asks before an outside link and opens it only after نعم, without the notice', async () => {
    // A notice is configured on purpose: its absence from the dialog then shows that the
    // advertisement question leaves it out, not that there was none to show.
    registry.lookup(ConfigurationController).adopt({ ...absentConfiguration, whatsappMessage: 'تنبيه من الإدارة' });
    show(screenPushing((key) => openAdvertisement(key, ad('https://wa.me/963944123456', 'out'))));
    fireEvent.click(screen.getByText('tap'));
    expect(dialog()).toHaveProperty('textContent', expect.stringContaining('التواصل مع صاحب الإعلان؟'));
    expect(screen.queryByText('تنبيه من الإدارة')).toBeNull();
    expect(opened).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    // The link is opened asynchronously after the tap, so the recorded list has to be waited for.
    await waitFor(() => expect(opened).toEqual(['https://wa.me/963944123456']));
    // The dialog waits for the user's return.
    expect(dialog()).not.toBeNull();
  });

  it('never opens a javascript: link, even after نعم', async () => {
    // This call builds a second platform object, separate from the installed one. Spying on the
    // prototype they share catches the call made through the installed one. No replacement is
    // given, so the real canOpen still runs and its answer counts.
    const canOpen = vi.spyOn(createBrowserPlatform().urlOpener.constructor.prototype, 'canOpen');
    show(screenPushing((key) => openAdvertisement(key, ad('javascript:alert(1)', 'out'))));
    fireEvent.click(screen.getByText('tap'));
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    // Waiting for this call shows that the tap got as far as the check. Without it, the empty list
    // below would also pass if nothing had happened yet.
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('javascript:alert(1)'));
    expect(opened).toEqual([]);
  });
});

describe('the contact confirmation', () => {
  // An empty carId leaves the report option out altogether, which is different from passing one
  // that does nothing. Options in more are spread last and so win over the defaults here.
  function confirmWith(carId: string, notice: boolean, more: Partial<ContactConfirmOptions> = {}) {
    const onConfirm = vi.fn();
    const whatsapp = vi.spyOn(CarBrandController, 'whatsapp').mockResolvedValue();
    const report = carId === '' ? {} : { report: () => CarBrandController.whatsapp(carId) };
    show(
      screenPushing((key) =>
        openContactConfirm(key, { title: 'التواصل مع صاحب السيارة؟', notice, onConfirm, ...report, ...more })),
    );
    fireEvent.click(screen.getByText('tap'));
    return { onConfirm, whatsapp };
  }

  it.each([
    ['a notice set', 'لا تحول أي مبلغ قبل المعاينة', true, true],
    ['the notice switched off', 'لا تحول أي مبلغ قبل المعاينة', false, false],
    ['no notice in the configuration', null, true, false],
  ])('with %s shows the title and the notice only when both are there', (_name, notice, noticeOn, shown) => {
    // The configuration is adopted before the dialog opens, so the notice is already there on its
    // first render. Null stands for a configuration without one.
    registry.lookup(ConfigurationController).adopt({ ...absentConfiguration, whatsappMessage: notice });
    confirmWith('', noticeOn);
    expect(screen.getByText('التواصل مع صاحب السيارة؟')).toBeTruthy();
    expect(screen.queryByText('لا تحول أي مبلغ قبل المعاينة') !== null).toBe(shown);
  });

  it('reports the car on each نعم without waiting, stays open, and closes on لا', () => {
    const { onConfirm, whatsapp } = confirmWith('812', true);
    let finishReport = () => {};
    // The report now stays pending until finishReport is called. Two confirmations counted while
    // both promises are still open prove that onConfirm does not wait for the report. A second tap
    // replaces finishReport, so it settles the later report.
    whatsapp.mockImplementation(() => new Promise<void>((done) => (finishReport = done)));
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    expect(whatsapp.mock.calls).toEqual([['812'], ['812']]);
    expect(onConfirm).toHaveBeenCalledTimes(2);
    finishReport();
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'لا' }));
    expect(dialog()).toBeNull();
  });

  it('reports nothing without a report, and a tap outside closes it', () => {
    const { onConfirm, whatsapp } = confirmWith('', true);
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    expect(whatsapp).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledOnce();
    // The barrier is found by its class name, so renaming that class in the dialog breaks this
    // test.
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    expect(dialog()).toBeNull();
  });
});

describe('the contact confirmation offline', () => {
  // The connectivity state is shared by the whole module. Unless it is set back to online, the
  // tests that follow would start offline.
  afterEach(() => connectivity.platformReported(true));

  // needsConnection carries the message text itself, and undefined means the question goes ahead
  // offline. The last column counts onConfirm and report alike: a blocked نعم triggers neither of
  // them.
  it.each([
    ['needs the connection', 'التواصل عبر واتساب يحتاج إلى اتصال بالإنترنت', 0],
    ['does not', undefined, 1],
  ])('when it %s goes on %i times', (_name, needsConnection, times) => {
    connectivity.platformReported(false);
    const onConfirm = vi.fn();
    const report = vi.fn(async () => undefined);
    show(screenPushing((key) =>
      openContactConfirm(key, { title: 'سؤال', notice: false, needsConnection, report, onConfirm })));
    fireEvent.click(screen.getByText('tap'));
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    expect(onConfirm).toHaveBeenCalledTimes(times);
    expect(report).toHaveBeenCalledTimes(times);
  });
});

describe('the call confirmation', () => {
  it('shows the number under its question, left to right, and no notice', () => {
    registry.lookup(ConfigurationController).adopt({ ...absentConfiguration, whatsappMessage: 'تنبيه من الإدارة' });
    show(screenPushing((key) =>
      openContactConfirm(key, { title: 'الاتصال بالمعرض؟', number: '+963944123456', notice: false, onConfirm: vi.fn() })));
    fireEvent.click(screen.getByText('tap'));
    const number = screen.getByText('+963944123456');
    // In right-to-left text the leading plus sign would be drawn at the other end of the number,
    // hence the explicit direction.
    expect(number.getAttribute('dir')).toBe('ltr');
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &. It is
    // set when the number comes after the question in the document.
    expect(screen.getByText('الاتصال بالمعرض؟').compareDocumentPosition(number) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByText('تنبيه من الإدارة')).toBeNull();
  });
});

describe('the big advertisements', () => {
  // The value is read while the tests are being collected, before a test body replaces it, so
  // afterEach can put the initial factory back.
  const original = HttpOverrides.global;
  afterEach(() => {
    HttpOverrides.global = original;
  });
  const answering = (body: unknown): HttpClientFactory => ({
    createHttpClient: () => ({
      send: async () => ({ status: 200, contentType: 'application/json', body: new TextEncoder().encode(JSON.stringify(body)) }),
      close() {},
    }),
  });

  it('keep the list empty and tell no one when one element is malformed', async () => {
    // The first element is well formed and the second has a number for its url. The empty list
    // below therefore shows that the good element is not kept on its own.
    HttpOverrides.global = answering({ data: [{ image: 'a', url: 'c/1', redirect_in: 'in' }, { image: 'b', url: 5, redirect_in: 'in' }] });
    const big = registry.lookup(BigAdvertisesController);
    const heard = vi.fn();
    big.addListener(heard);
    await expect(big.fetch()).rejects.toThrow();
    expect(big.ads).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});
