// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { colors } from '@/constants';
import { FavoriteController } from '@/controllers/favorite_controller';
import { favoriteTexts, setFavorite, unFavorite } from '@/controllers/favorite_changes';
import { openFavoritesList } from '@/controllers/favorite_list';
import { needsConnectionTexts } from '@/controllers/needs_connection';
import type { PagedListController } from '@/controllers/paged_list_controller';
import type { CarModel } from '@/models/car_model';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { connectivity } from '@/services/connectivity';
import { snackBarHost } from '@/utilities/show_snack_bar_message';
import { startServer, type RunningServer } from '../../server/app';
import { callBackend } from './dev_backend';

// The favourites as the device keeps them (the browser store) and as the development backend keeps them.
let server: RunningServer;
/**
 * Read while the file loads, before beforeAll points the constant at the test server, so afterAll
 * can put the same value back.
 */
const baseUrl = APIConstants.baseUrl;
const userId = '1001';

const dev = (method: string, path: string, body?: unknown) => callBackend(server.url, method, path, body);
/**
 * Reads the raw browser entry instead of asking the controller, so a test sees what was really
 * written. A key that is not there gives null, which differs from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('farnello:favorite-cars') ?? 'null') as unknown;
/**
 * Goes through the app's own listing address and looks at page 1 only. The ids come back as
 * numbers, while the device keeps them as texts, hence 15 here and '15' there.
 */
const onBackend = async () =>
  ((await dev('GET', `/cuApi/v1/user/favorites/show/cars/${userId}?page=1`)) as { data: { id: number }[] }).data.map((c) => c.id);
/**
 * The paths the app asked for, repeats included. The kind is matched right after "favorites/", so
 * the listing calls made by onBackend ("favorites/show/") are not counted and the two kinds do not
 * mix.
 */
const sent = async (kind: 'favorite' | 'unFavorite') =>
  ((await dev('GET', '/__dev/requests')) as { path: string }[]).filter((r) => r.path.startsWith(`/cuApi/v1/user/favorites/${kind}/`))
    .map((r) => r.path);
/**
 * Text and colour as a pair, or null when no message has been shown since beforeEach cleared the
 * host. The failure messages below carry null as their colour.
 */
const message = () => (snackBarHost.current === null ? null : [snackBarHost.current.text, snackBarHost.current.color]);

let favorites: FavoriteController;
let notified: number;

// Port 0 lets the system pick a free port, so the app's base address can be set only after the
// server has started.
beforeAll(async () => {
  server = await startServer({ port: 0, dbPath: ':memory:' });
  APIConstants.baseUrl = server.url;
  setPlatform(createBrowserPlatform());
});
afterAll(async () => {
  APIConstants.baseUrl = baseUrl;
  await server.close();
});
beforeEach(async () => {
  // The connectivity object is shared by the tests, and the offline cases below leave it reporting
  // no network. Without this reset the next test would begin in that state.
  connectivity.platformReported(true);
  connectivity.answered();
  await dev('POST', '/__dev/reset', { scenario: 'default' });
  await dev('DELETE', '/__dev/requests');
  await dev('DELETE', '/__dev/faults');
  localStorage.clear();
  localStorage.setItem('farnello:USER_ID', JSON.stringify(userId));
  localStorage.setItem('farnello:favorite-cars', JSON.stringify([]));
  snackBarHost.current = null;
  favorites = new FavoriteController();
  // The controller loads its stored list before the listener is attached, so a notification from
  // loading cannot enter the count.
  await favorites.first();
  notified = 0;
  favorites.addListener(() => notified++);
});

describe('marking a favourite', () => {
  it('adds the id once, keeps it on the device and at the backend, and confirms in green', async () => {
    await setFavorite(favorites, '15');
    // The repeated call is deliberate: the id stays single on the device, yet a second request
    // goes out and listeners are told again, which is why two paths and two notifications are
    // expected.
    await setFavorite(favorites, '15');
    expect(favorites.favoriteIds).toEqual(['15']);
    expect(stored()).toEqual(['15']);
    expect(await onBackend()).toContain(15);
    expect(await sent('favorite')).toEqual([`/cuApi/v1/user/favorites/favorite/car/${userId}/15`, `/cuApi/v1/user/favorites/favorite/car/${userId}/15`]);
    expect(message()).toEqual([favoriteTexts.added, colors.green]);
    expect(notified).toBe(2);
  });

});

describe('removing a favourite', () => {
  let list: PagedListController<CarModel>;
  const listed = () => list.items.map((car) => car.id);
  // Runs after the outer beforeEach, so it builds on an empty list. The count is set back to 0 at
  // the end because marking the two cars has already notified.
  beforeEach(async () => {
    await setFavorite(favorites, '15');
    await setFavorite(favorites, '8');
    list = openFavoritesList(favorites);
    await list.start();
    // The order of the listed cars is not part of the check. The default sort compares numbers as
    // text, putting 15 before 8, but both sides are sorted the same way, so the comparison holds.
    expect(listed().sort()).toEqual([15, 8].sort());
    notified = 0;
  });

  it('takes it off the device, the backend and the favourites list, and confirms in green', async () => {
    await unFavorite(favorites, '15');
    expect(favorites.favoriteIds).toEqual(['8']);
    expect(stored()).toEqual(['8']);
    expect(listed()).toEqual([8]);
    expect(await onBackend()).toEqual([8]);
    expect(message()).toEqual([favoriteTexts.removed, colors.green]);
    expect(notified).toBe(1);
  });

  it('after a failure keeps the star, the list and the device as the backend still has them', async () => {
    // Keeps the array itself, not a copy. The toBe below then proves that a failed removal did not
    // even replace the list's array, which equal contents alone would not show.
    const cars = list.items;
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/user/favorites/unFavorite/', body: 'html', times: 1 });
    await unFavorite(favorites, '15');
    expect(favorites.favoriteIds).toEqual(['15', '8']);
    expect(stored()).toEqual(['15', '8']);
    expect(list.items).toBe(cars);
    expect((await onBackend()).sort()).toEqual([15, 8].sort());
    expect(message()).toEqual([favoriteTexts.removeFailed, null]);
    // A failure notifies once, just as a success does, so widgets that redraw on the controller
    // also settle after a refused removal.
    expect(notified).toBe(1);
  });

  it('of a car not in the list still asks the backend and changes nothing here', async () => {
    await unFavorite(favorites, '99');
    expect(favorites.favoriteIds).toEqual(['15', '8']);
    // The local list does not decide whether a request is sent: 99 is not among the ids, and the
    // backend is asked all the same.
    expect(await sent('unFavorite')).toEqual([`/cuApi/v1/user/favorites/unFavorite/car/${userId}/99`]);
  });
});

describe('what the backend answers decides what the app shows', () => {
  // Reads the table directly, for the fixed user id and in id order. It works in the cases where
  // the app has no user id or believes it is offline, because it uses neither.
  const rows = async () =>
    (((await dev('POST', '/__dev/exec', { sql: 'SELECT car_id FROM favourites WHERE user_id = ? ORDER BY car_id', params: [Number(userId)] })) as {
      rows: { car_id: number }[];
    }).rows.map((r) => r.car_id));

  // Null lets the backend answer by itself, an object is laid over it as a one-time fault, and the
  // two texts change the state of the phone instead of the backend.
  const answers: Array<[string, Record<string, unknown> | 'no user id' | 'phone offline' | null]> = [
    ['200', null],
    ['500 with a JSON body', { status: 500 }],
    ['404 with a JSON body', { status: 404 }],
    ['500 with an HTML page', { status: 500, body: 'html' }],
    ['a dropped connection', { drop: true }],
    ['no user id yet', 'no user id'],
    ['the phone reporting no network', 'phone offline'],
  ];
  // Without a network the message says so instead of "try again"; the phone's own word sends nothing.
  const noNetwork = (answer: (typeof answers)[number][1]) =>
    answer === 'phone offline' || (typeof answer === 'object' && answer !== null && answer.drop === true);
  // These two cases stop before the network. A dropped connection is not among them: that request
  // did reach the backend's log, so one sent path is expected.
  const notSent = (answer: (typeof answers)[number][1]) => answer === 'no user id' || answer === 'phone offline';

  async function answering(kind: 'favorite' | 'unFavorite', answer: (typeof answers)[number][1]) {
    if (answer === 'no user id') localStorage.removeItem('farnello:USER_ID');
    else if (answer === 'phone offline') connectivity.platformReported(false);
    else if (answer !== null) await dev('POST', '/__dev/faults', { pattern: `^/cuApi/v1/user/favorites/${kind}/`, times: 1, ...answer });
    // Emptied last, so the requests made while setting up do not count. Otherwise marking car 8
    // beforehand would turn the expected single 'favorite' request into two.
    await dev('DELETE', '/__dev/requests');
    notified = 0;
  }

  it.each(answers)('adding car 15 after %s', async (_name, answer) => {
    await setFavorite(favorites, '8');
    await answering('favorite', answer);
    await setFavorite(favorites, '15');
    const ok = answer === null;
    // Message, star, device and backend are compared as one object, so a mismatch shows all four
    // together. After a 500, for example, car 15 has no star, the device holds ['8'] and the table
    // holds 8.
    expect({ message: message(), star: favorites.favoriteIds.includes('15'), stored: stored(), backend: await rows() }).toEqual({
      message: ok
        ? [favoriteTexts.added, colors.green]
        : [noNetwork(answer) ? needsConnectionTexts.favorite : favoriteTexts.addFailed, null],
      star: ok,
      stored: ok ? ['8', '15'] : ['8'],
      backend: ok ? [8, 15] : [8],
    });
    expect(await sent('favorite')).toHaveLength(notSent(answer) ? 0 : 1);
    // One notification is due whatever the outcome, including the cases where nothing was sent.
    expect(notified).toBe(1);
  });

  // The mirror of adding: on failure the star stays and the device still holds ['8', '15'] in the
  // order of marking, so a refused removal must not move car 15.
  it.each(answers)('removing car 15 after %s', async (_name, answer) => {
    await setFavorite(favorites, '8');
    await setFavorite(favorites, '15');
    await answering('unFavorite', answer);
    await unFavorite(favorites, '15');
    const ok = answer === null;
    expect({ message: message(), star: favorites.favoriteIds.includes('15'), stored: stored(), backend: await rows() }).toEqual({
      message: ok
        ? [favoriteTexts.removed, colors.green]
        : [noNetwork(answer) ? needsConnectionTexts.favorite : favoriteTexts.removeFailed, null],
      star: !ok,
      stored: ok ? ['8'] : ['8', '15'],
      backend: ok ? [8] : [8, 15],
    });
    expect(await sent('unFavorite')).toHaveLength(notSent(answer) ? 0 : 1);
    expect(notified).toBe(1);
  });

  it('a failure for car A after a success for car B takes back A only', async () => {
    // The pattern ends in "/21$", so the late 500 hits car 21 alone. The 300 ms leave time for car
    // 22 to be marked and answered first.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/user/favorites/favorite/car/\\d+/21$', status: 500, delayMs: 300, times: 1 });
    // Not awaited, so this change is still open while the next one runs. The ids checked below
    // contain 21 already, which shows that the star appears before the backend has answered.
    const a = setFavorite(favorites, '21');
    await setFavorite(favorites, '22');
    expect(favorites.favoriteIds).toEqual(['21', '22']);
    await a;
    expect({ ids: favorites.favoriteIds, stored: stored(), backend: await rows() }).toEqual({ ids: ['22'], stored: ['22'], backend: [22] });
    expect(message()).toEqual([favoriteTexts.addFailed, null]);
  });

  it('a failed removal of car A after a removal of car B puts back A only, where it stood', async () => {
    for (const id of ['21', '22', '23']) await setFavorite(favorites, id);
    // Car 22 stands between 21 and 23. Its removal fails late, after 23 has gone, so the result
    // must be 21, 22: restoring a saved copy of the whole list would bring 23 back, and appending
    // to it could lose the place.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/user/favorites/unFavorite/car/\\d+/22$', status: 500, delayMs: 300, times: 1 });
    const a = unFavorite(favorites, '22');
    await unFavorite(favorites, '23');
    await a;
    expect({ ids: favorites.favoriteIds, stored: stored(), backend: await rows() }).toEqual({
      ids: ['21', '22'], stored: ['21', '22'], backend: [21, 22],
    });
  });
});

describe('the favourites list', () => {
  it('each opening pages on its own: a page asked for by a closed one stays there', async () => {
    await setFavorite(favorites, '15');
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/user/favorites/show/', delayMs: 300, times: 1 });
    const earlier = openFavoritesList(favorites);
    const asked = earlier.start();
    // Closed while its page is still on the way. The delay applies to one request, so the second
    // list gets its answer first.
    earlier.dispose();
    const now = openFavoritesList(favorites);
    await now.start();
    // Waiting for the late answer gives it the chance to land in the wrong list; without this the
    // checks could pass before it arrived.
    await asked;
    expect(now.items.map((car) => car.id)).toEqual([15]);
    expect(now.page).toBe(2);
    expect(earlier.items).toEqual([]);
  });

  it('a removed car leaves every open list, but not before the backend took it off', async () => {
    await setFavorite(favorites, '15');
    const lists = [openFavoritesList(favorites), openFavoritesList(favorites)];
    await Promise.all(lists.map((l) => l.start()));
    // The fault is used up by the first removal, so the second identical call reaches the real
    // handler and both open lists lose the car.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/user/favorites/unFavorite/', status: 500, body: 'html', times: 1 });
    await unFavorite(favorites, '15');
    expect(lists.map((l) => l.items.map((car) => car.id))).toEqual([[15], [15]]);
    await unFavorite(favorites, '15');
    expect(lists.map((l) => l.items.length)).toEqual([0, 0]);
  });
});
