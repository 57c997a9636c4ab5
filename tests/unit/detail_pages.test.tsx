// @vitest-environment jsdom
import { act, cleanup, configure, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { installScreens, screenRoute } from '@/controllers/app_routes';
import { installRegistry, Registry } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { RegistryContext } from '@/controllers/use_controller';
import { NavigatorView } from '@/custom/shell/navigator_view';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { screens } from '@/screens/routes';
import { appNavigator, type Route } from '@/services/navigator';
import { startServer, type RunningServer } from '../../server/app';
import { seedFacts } from '../../server/seed_facts';
import { callBackend, markLog, quietBackend } from './dev_backend';
import { installLayoutStandIns } from './layout_stand_ins';

// The detail pages in their navigation stack, loading from the development backend.

// A page's code is loaded on first opening; on a machine busy with other test files that takes more than a second.
configure({ asyncUtilTimeout: 5000 });
let server: RunningServer;
/**
 * Taken at load time, before beforeAll points the constant at the test server, so that afterAll
 * can put it back.
 */
const baseUrl = APIConstants.baseUrl;

/**
 * Reads server.url at call time; server is only assigned in beforeAll, so this can't be used while
 * the tests are being collected.
 */
const dev = (method: string, path: string, body?: unknown) => callBackend(server.url, method, path, body);
const requested = async (start: string) =>
  ((await dev('GET', '/__dev/requests')) as { method: string; path: string }[])
    .filter((r) => r.path.startsWith(start))
    .map((r) => `${r.method} ${r.path}`);

/** The screen on top of the stack, as the user sees it. */
const top = () => {
  // Pages beneath the top one can still be in the document, so the last section in document order
  // is taken. The non-null assertion relies on beforeEach having opened a page already.
  const sections = document.querySelectorAll<HTMLElement>('section[data-route]');
  return sections[sections.length - 1]!;
};
/**
 * Looks inside the top page only, so a page still loading beneath it does not count.
 */
const loadingShown = () => top().querySelector('[role="progressbar"]') !== null;
const titleShown = (title: string) => top().querySelector('h1')?.textContent === title;

const failureShown = () => top().querySelector('[data-testid="failure-view"]') !== null;

function start(route: Route) {
  act(() => appNavigator.push(route));
}

beforeAll(async () => {
  installLayoutStandIns();
  // Port 0 lets the system pick a free port, so the address is only known once the server runs;
  // the base URL has to be set after this.
  server = await startServer({ port: 0, dbPath: ':memory:' });
  APIConstants.baseUrl = server.url;
  setPlatform(createBrowserPlatform());
  installScreens(screens);
  // The pages' code loads on demand; on a busy machine that alone can outlast a wait for the first page.
  await Promise.all([import('@/screens/car_screen'), import('@/screens/single_wanted_car'), import('@/screens/single_estate')]);
});
afterAll(async () => {
  APIConstants.baseUrl = baseUrl;
  await server.close();
});
beforeEach(async () => {
  // The request log and the faults live in the server, which the whole file shares, so leftovers
  // from one test would change the counts and answers of the next.
  await dev('DELETE', '/__dev/requests');
  await dev('DELETE', '/__dev/faults');
  localStorage.clear();
  // A new registry for each test keeps an earlier test's controllers from being reused. The same
  // instance goes to installRegistry and to the context provider, so both ways of reaching it
  // agree.
  const registry = new Registry(registryEntries());
  installRegistry(registry);
  // Emptied before rendering, or the view would start with the previous test's pages.
  appNavigator.entries = [];
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView />
    </RegistryContext.Provider>,
  );
  // A page at the bottom of the stack, so that pop and back have something to return to.
  start({ name: 'Below', build: () => <main>الصفحة السابقة</main> });
});
afterEach(cleanup);

/**
 * Asks the backend for the seeded title instead of writing it into the tests. It uses the same
 * path as the car page, which matters to tests that count requests.
 */
async function carTitle(id: number): Promise<string> {
  const answer = (await dev('GET', `/cuApi/v1/cars/show/${id}`)) as { data: { title: string } };
  return answer.data.title;
}

describe('the estate page', () => {
  it('shows its loading view, then the estate, and reports exactly one view of it', async () => {
    start(screenRoute('SingleEstate', { title: 'عقار للبيع', id: seedFacts.estateId }));
    await waitFor(() => expect(top().getAttribute('data-route')).toBe('SingleEstate'));
    // The estate screen's file is loaded on first use, which takes a busy machine more than a second.
    await waitFor(() => expect(screen.queryByText('الفسم')).not.toBeNull(), { timeout: 5000 });
    expect(titleShown('عقار للبيع')).toBe(true);
    expect(screen.getByText('اضغط هنا')).toBeDefined();
    expect(screen.getByRole('button', { name: 'فتح الموقع في الخريطة' })).toBeDefined();
    // Only the WhatsApp contact: the record has no listing id to favour or report, and no share text.
    expect(screen.getByRole('button', { name: 'واتساب' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'مشاركة' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'إضافة إلى المفضلة' })).toBeNull();
    await waitFor(async () =>
      expect(await requested('/cuApi/v1/realties/view/')).toEqual([`GET /cuApi/v1/realties/view/${seedFacts.estateId}`]),
    );
  });

  it.each([
    ['a null map link shows no map picture', seedFacts.estateWithoutMapId, 'فتح الموقع في الخريطة'],
    ['an empty video link shows no video row', seedFacts.estateWithoutVideoId, 'اضغط هنا'],
  ])('%s', async (_name, id, missing) => {
    start(screenRoute('SingleEstate', { title: 'عقار', id }));
    // The estate screen's file is loaded on first use, which takes a busy machine more than a second.
    await waitFor(() => expect(screen.queryByText('الفسم')).not.toBeNull(), { timeout: 5000 });
    expect(screen.queryByRole('button', { name: missing })).toBeNull();
    expect(screen.getByText('الموقع بالتفصيل')).toBeDefined();
  });

  it('reports no view when its load fails', async () => {
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/realties/show/', body: 'html' });
    // The mark is set before the page opens, so that quietBackend below returns just the requests
    // this page causes.
    const opened = await markLog(server.url);
    start(screenRoute('SingleEstate', { title: 'عقار', id: seedFacts.estateId }));
    await waitFor(async () => expect(await requested('/cuApi/v1/realties/show/')).toHaveLength(1));
    // Comparing the whole list after the backend has gone quiet means that a late view report
    // would show up as an extra entry.
    expect((await quietBackend(server.url, opened)).map((r) => r.path)).toEqual([`/cuApi/v1/realties/show/${seedFacts.estateId}`]);
    expect(failureShown()).toBe(true);
  });
});

describe('the car page', () => {
  it('opens a second car on its loading view, never on the first car', async () => {
    const first = await carTitle(seedFacts.showroomCarId);
    start(screenRoute('CarScreen', { id: String(seedFacts.showroomCarId) }));
    await waitFor(() => expect(titleShown(first)).toBe(true));
    // Takes the first car's page off the stack, so that finding its title anywhere afterwards
    // would mean the second page shows it.
    act(() => appNavigator.pop());

    // The second answer takes a while, so the page is seen before it arrives.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/show/', delayMs: 300, times: 1 });
    start(screenRoute('CarScreen', { id: String(seedFacts.privateSellerCarId) }));
    await waitFor(() => expect(top().getAttribute('data-route')).toBe('CarScreen'));
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText(first)).toBeNull();
    await waitFor(() => expect(titleShown(first)).toBe(false));
    await waitFor(() => expect(loadingShown()).toBe(false));
  });

  it('keeps the newer car when an older answer arrives late, and the page beneath keeps its own car', async () => {
    const [slow, fast] = [seedFacts.showroomCarId, seedFacts.privateSellerCarId];
    const [slowTitle, fastTitle] = [await carTitle(slow), await carTitle(fast)];
    // carTitle has just requested both cars on the paths counted below, so the log is emptied
    // before the pages open.
    await dev('DELETE', '/__dev/requests');
    const opened = await markLog(server.url);
    // The closing $ ties the delay to this one id, so the other car is not held up even if its
    // number begins with the same digits.
    await dev('POST', '/__dev/faults', { pattern: `^/cuApi/v1/cars/show/${slow}$`, delayMs: 400, times: 1 });
    start(screenRoute('CarScreen', { id: String(slow) }));
    // Waits until the slow request has reached the backend; only then is it certain that the
    // second car is asked for after it.
    await waitFor(async () => expect(await requested(`/cuApi/v1/cars/show/${slow}`)).toHaveLength(1));
    // The user goes on to another car (from the side menu's favourites, say) before the first answer came.
    start(screenRoute('CarScreen', { id: String(fast) }));
    await waitFor(() => expect(titleShown(fastTitle)).toBe(true));
    // The slow answer has come too, and left the newer car in place.
    expect(await quietBackend(server.url, opened)).toHaveLength(2);
    expect(titleShown(fastTitle)).toBe(true);

    // Back on the first car's page, its own late answer is there, without asking again.
    act(() => appNavigator.pop());
    await waitFor(() => expect(titleShown(slowTitle)).toBe(true));
    expect(await requested(`/cuApi/v1/cars/show/${slow}`)).toHaveLength(1);
  });

  it.each([
    ['an HTML page', { body: 'html', status: 502 }],
    ['a 404 JSON body', { body: '{"message":"السيارة غير موجودة"}', status: 404 }],
    ['a price sent as a string', { body: JSON.stringify({ data: { title: 'x', price: '100' } }) }],
    ['a cut-off answer', { body: 'malformed' }],
  ])('shows the failure view on %s, and back leaves the page', async (_name, fault) => {
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/show/', ...fault });
    const opened = await markLog(server.url);
    start(screenRoute('CarScreen', { id: String(seedFacts.showroomCarId) }));
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(await quietBackend(server.url, opened)).toHaveLength(1);
    expect(top().getAttribute('data-route')).toBe('CarScreen');
    expect(loadingShown()).toBe(false);
    // The car route carries only an id, so the title bar stays empty until a record arrives. In
    // the string price case the answer does hold the title 'x', and none of it may appear.
    expect(top().querySelector('h1')?.textContent).toBe('');
    act(() => appNavigator.back());
    expect(top().getAttribute('data-route')).toBe('Below');
  });
});

describe('the wanted request page', () => {
  it('shows the title it was given, the nine rows, and reports no view', async () => {
    start(screenRoute('SingleWantedCar', { title: '', id: String(seedFacts.wantedId) }));
    // This label appears once the record has loaded; it is the ninth row, and the loop below looks
    // for the other eight.
    await waitFor(() => expect(screen.queryByText('نوع الغيار')).not.toBeNull());
    // The given title is empty, so a page that fell back on the record's own title would be
    // noticed here.
    expect(titleShown('')).toBe(true);
    for (const label of ['الماركة', 'الموديل', 'النوع', 'المدينة', 'بداية السعر', 'نهاية السعر', 'من سنة', 'إلى سنة']) {
      expect(screen.getByText(label)).toBeDefined();
    }
    expect(await requested('/cuApi/v1/cars/wanted/view/')).toEqual([]);
  });

  it('shows the failure view when the answer has no "data", and asks nothing more by itself', async () => {
    const opened = await markLog(server.url);
    start(screenRoute('SingleWantedCar', { title: 'طلب', id: '99999' }));
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(await quietBackend(server.url, opened)).toHaveLength(1);
    expect(loadingShown()).toBe(false);
  });
});

describe('a detail page whose load fails', () => {
  // The routes are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has called installScreens.
  it.each([
    ['car', () => screenRoute('CarScreen', { id: String(seedFacts.showroomCarId) }), '^/cuApi/v1/cars/show/', 'السيارة'],
    ['wanted request', () => screenRoute('SingleWantedCar', { title: 'طلب سيارة', id: String(seedFacts.wantedId) }), '^/cuApi/v1/cars/wanted/show/', 'طلب سيارة'],
    ['estate', () => screenRoute('SingleEstate', { title: 'عقار للبيع', id: seedFacts.estateId }), '^/cuApi/v1/realties/show/', 'عقار للبيع'],
  ])('(%s) shows the title bar with its back arrow, the message and a retry that loads it', async (_kind, route, pattern, title) => {
    // The fault is spent on the first load (times: 1), so the retry gets the real record.
    await dev('POST', '/__dev/faults', { pattern, status: 500, times: 1 });
    start(route());
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(loadingShown()).toBe(false);
    expect(top().querySelector('button[aria-label="رجوع"]')).not.toBeNull();
    // The car's route takes no title, so there is none to compare while its record is absent; the
    // other two show the title they were given.
    if (title !== 'السيارة') expect(titleShown(title)).toBe(true);
    act(() => screen.getByRole('button', { name: 'إعادة المحاولة' }).click());
    await waitFor(() => expect(failureShown()).toBe(false));
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(top().querySelector('h1')?.textContent).not.toBe('');
    // Dropping the leading '^' turns the pattern '^/cuApi/v1/cars/show/' into the plain prefix
    // that requested expects. The two requests are the failed load and the retry.
    expect((await requested(pattern.slice(1))).length).toBe(2);
  });
});
