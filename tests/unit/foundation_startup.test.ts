// @vitest-environment jsdom
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { ApiDriver } from '@/api/api_driver';
import { DriverAuthController } from '@/controllers/driver_auth_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { DataStatus } from '@/enums/data_status';
import { ConfigModel } from '@/models/config_model';
import { platform, setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { parseIsoDate } from '@/models/iso_date';
import { runGate, type GateDeps } from '@/screens/splash_gate';
import { ConfigurationController } from '@/controllers/configuration_controller';
import { storeKeys, userIdOrEmpty } from '@/utilities/key_value_store';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/**
 * The server fills in what is left out: status 200 and type application/json.
 */
interface Reply {
  status?: number;
  type?: string;
  body: string;
}

// The backend: a real server on the loopback answering what each test puts in `replies`.
const replies = new Map<string, Reply>();
/**
 * Requests in the order their bodies were completely received. Shared by all tests and emptied
 * after each.
 */
const seen: Seen[] = [];
let server: Server;
let origin = '';
let deadOrigin = '';

/**
 * Port 0 lets the system pick a free port, which can be read from address() once the server is
 * listening.
 */
async function listen(s: Server): Promise<string> {
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(s.address() as { port: number }).port}`;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before its reply goes out, so a test that has its answer can rely on
    // finding the request in `seen`.
    req.on('end', () => {
      // The chunks are joined before decoding, because a multi-byte character split over two
      // chunks would be garbled if each were decoded alone.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      // The lookup uses the full request URL, so a query string would have to be part of the key.
      // A path without a prepared reply gets a 404 with a JSON body.
      const reply = replies.get(req.url!) ?? { status: 404, body: '{"message":"not found"}' };
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body);
    });
  });
  origin = await listen(server);
  // This server is opened to obtain a port and closed again, so a connection to `deadOrigin` is
  // refused at once and does not hang.
  const closed = createServer();
  deadOrigin = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
  setPlatform(createBrowserPlatform());
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Read while the module loads, before a beforeEach replaces it, so afterEach can put back the
 * configured address.
 */
const baseUrl = APIConstants.baseUrl;
beforeEach(() => {
  APIConstants.baseUrl = origin;
  localStorage.clear();
});
afterEach(() => {
  APIConstants.baseUrl = baseUrl;
  replies.clear();
  // The array is a constant that the server's handler also uses, so it is emptied in place.
  seen.length = 0;
  vi.restoreAllMocks();
});

const configPath = '/cuApi/v1/config';
const welcomePath = '/cuApi/v1/user/welcome';

/**
 * A complete answer that lets build 12 go on to the main screen: maintenance is off and the build
 * equals android_force. Other cases overwrite or drop single keys of it.
 */
const fullConfig = {
  maintenance: false,
  show_visits: true,
  competition: true,
  android_force: 12,
  android_optional: 14,
  competition_id: 3,
  competition_title_1: 'مسابقة الربيع',
  competition_title_2: 'اربح سيارة',
  competition_image_1: 'https://b.test/c1.png',
  competition_image_2: 'https://b.test/c2.png',
  update_message: 'حدّث التطبيق',
  date_force_update: '2026-06-15',
  whatsapp_message: 'تنبيه: لا تحول أي مبلغ قبل المعاينة',
  realty: false,
};

/**
 * A string is sent as it stands, which allows truncated JSON and HTML. An object is serialized,
 * and JSON.stringify drops keys whose value is undefined, so such a key is truly absent from the
 * body.
 */
function answerConfig(body: string | object, status = 200, type?: string): void {
  replies.set(configPath, { status, type, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

describe('DriverAuthController.getConfig', () => {
  it('loads the configuration with Accept: application/json and notifies once', async () => {
    answerConfig(fullConfig);
    const auth = new DriverAuthController();
    const notified = vi.fn();
    auth.addListener(notified);
    // Not awaited yet, so the loading state can be seen. The status changes synchronously inside
    // the call, but listeners are not told until the load ends.
    const loading = auth.getConfig();
    expect(auth.dataStatus).toBe(DataStatus.getDataLoading);
    expect(notified).not.toHaveBeenCalled();
    await loading;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(auth.dataStatus).toBe(DataStatus.getDataSuccessfully);
    // The answer also carries `realty`, which the expected model is built without. Its type still
    // matters: a number there makes the load fail in the cases below.
    expect(auth.configModel).toEqual(
      new ConfigModel({
        maintenance: false, showVisits: true, competitionEnabled: true, androidForce: 12, androidOptional: 14,
        competitionId: 3, competitionTitle1: 'مسابقة الربيع', competitionTitle2: 'اربح سيارة',
        competitionImage1: 'https://b.test/c1.png', competitionImage2: 'https://b.test/c2.png',
        updateMessage: 'حدّث التطبيق', dateForceUpdate: '2026-06-15', whatsappMessage: 'تنبيه: لا تحول أي مبلغ قبل المعاينة',
      }),
    );
    expect(seen.map((s) => [s.method, s.url, s.headers.accept])).toEqual([['GET', configPath, 'application/json']]);
  });

  // With an error status the body has to be JSON, but its shape does not count: a 404 with a list
  // gives an empty configuration, while the same kind of body with status 200 is a failure. Absent
  // and null fields end up alike.
  it.each<[string, Reply, ConfigModel]>([
    ['{"maintenance": true} leaves the others absent', { body: '{"maintenance": true}' }, new ConfigModel({ ...ConfigModel.empty(), maintenance: true })],
    ['null values count as absent', { body: '{"maintenance": null, "android_force": null, "realty": null}' }, ConfigModel.empty()],
    ['201 counts as success', { status: 201, body: '{"show_visits": false}' }, new ConfigModel({ ...ConfigModel.empty(), showVisits: false })],
    ['503 with a JSON body gives an empty configuration', { status: 503, body: '{"message":"down"}' }, ConfigModel.empty()],
    ['404 with a JSON list gives an empty configuration', { status: 404, body: '[]' }, ConfigModel.empty()],
  ])('succeeds: %s', async (_, reply, config) => {
    replies.set(configPath, reply);
    const auth = new DriverAuthController();
    await auth.getConfig();
    expect(auth.dataStatus).toBe(DataStatus.getDataSuccessfully);
    expect(auth.configModel).toEqual(config);
  });

  // JSON.parse turns 12.0 into the same number as 12, so refusing that case takes a look at the
  // source text and not just the parsed value. An error status does not excuse a body that is not
  // JSON.
  it.each<[string, Reply | 'down']>([
    ['"android_force" as a string', { body: '{"android_force": "12"}' }],
    ['an integer written 12.0', { body: '{"android_force": 12.0}' }],
    ['"maintenance" as a string', { body: '{"maintenance": "true"}' }],
    ['"competition_title_1" as a number', { body: '{"competition_title_1": 5}' }],
    ['"realty" not a boolean', { body: '{"realty": 1}' }],
    ['a list at the top', { body: '[{"maintenance": false}]' }],
    ['a bare null', { body: 'null' }],
    ['an HTML page', { type: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }],
    ['an HTML page with status 503', { status: 503, type: 'text/html', body: '<html></html>' }],
    ['truncated JSON', { body: '{"maintenance": false, "android_fo' }],
    ['an empty body', { body: '' }],
    ['no backend at all', 'down'],
  ])('fails without throwing and keeps the last configuration: %s', async (_, reply) => {
    // A good load comes first so that there is a configuration to keep.
    answerConfig(fullConfig);
    const auth = new DriverAuthController();
    await auth.getConfig();
    const kept = auth.configModel;
    if (reply === 'down') APIConstants.baseUrl = deadOrigin;
    else replies.set(configPath, reply);
    const notified = vi.fn();
    auth.addListener(notified);
    // A failure is reported through dataStatus and one notification; the promise itself resolves,
    // so callers need no catch.
    await expect(auth.getConfig()).resolves.toBeUndefined();
    expect(auth.dataStatus).toBe(DataStatus.getDataFailure);
    // Compares identity: the failed load must leave the very same object in place, not an equal or
    // emptied one.
    expect(auth.configModel).toBe(kept);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('DriverAuthController.welcome', () => {
  // Reads localStorage directly, past the store. Values are kept there as JSON, so the string 7
  // appears with its quotes as "7", and a missing key gives null.
  const stored = () => ({
    userId: localStorage.getItem(`farnello:${storeKeys.userId}`),
    token: localStorage.getItem(`farnello:${storeKeys.token}`),
    favorites: localStorage.getItem(`farnello:${storeKeys.favoriteCars}`),
  });

  /** Runs welcome as a start does and waits for its registration callback, if one was started, to end. */
  async function start(): Promise<void> {
    // The spy has no replacement behaviour, so the real request goes out; it serves to get hold of
    // the promise that the callback started.
    const register = vi.spyOn(ApiDriver, 'welcome');
    await new DriverAuthController().welcome();
    // The token arrives asynchronously; then the callback's request and its store writes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The results hold the returned promises. allSettled is needed because a refused registration
    // may reject, and with no registration the list is empty and the wait ends at once.
    await Promise.allSettled(register.mock.results.map((r): unknown => r.value));
    // The store writes follow the answer, so they get one more turn before the test looks at them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Removes the spy so that a second start in the same test records its own calls.
    register.mockRestore();
  }

  beforeEach(() => {
    // The file-wide beforeEach has already cleared localStorage when this inner one runs, so the
    // two ids survive into the test.
    localStorage.setItem(`farnello:${storeKeys.favoriteCars}`, JSON.stringify(['300', '12']));
  });

  it('registers on 201 with user 42: "42" under "USER_ID", then the token under "token"', async () => {
    replies.set(welcomePath, { status: 201, body: '{"data":{"user_id":42}}' });
    const writes = vi.spyOn(platform().store, 'setString');
    await start();
    const token = await platform().push.getToken();
    // The calls are listed in the order they were made, so this fixes the user id before the token
    // and allows no further setString write. The number 42 from the answer is stored as a string.
    expect(writes.mock.calls).toEqual([
      [storeKeys.userId, '42'],
      [storeKeys.token, token],
    ]);
    expect(await userIdOrEmpty()).toBe('42');

    const [request] = seen;
    expect(seen).toHaveLength(1);
    expect(request).toMatchObject({ method: 'POST', url: welcomePath });
    expect(request!.headers.accept).toBe('application/json');
    expect(request!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const fields = [...new URLSearchParams(request!.body)];
    expect(fields.map(([name]) => name)).toEqual(['fcm_token', 'device_info']);
    expect(fields[0]![1]).toBe(token);
    // The device description is a single form field holding a JSON list, so it is decoded a second
    // time after the form itself.
    const device: unknown = JSON.parse(fields[1]![1]);
    expect(Array.isArray(device) && device.length > 0 && device.every((part) => typeof part === 'string')).toBe(true);

    // The favourite marks survive the start.
    const favorites = new FavoriteController();
    await favorites.first();
    expect(favorites.favoriteIds).toEqual(['300', '12']);
  });

  it.each([
    ['a secure context', false],
    // randomUUID exists only in secure contexts, e.g. not on a phone opening the dev build at a LAN address.
    ['a page over plain http', true],
  ])('the browser token is made once per installation and kept, in %s', async (_, insecure) => {
    // An own property with the value undefined hides the inherited method. Deleting it in the
    // finally block uncovers the method again, which the last check confirms.
    if (insecure) Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined });
    try {
      const first = await platform().push.getToken();
      // A UUID is 36 characters with its dashes and 32 without, so both spellings pass.
      expect(first).toMatch(/^web-[0-9a-f-]{32,36}$/);
      // A newly built platform has no memory of the first call, so an equal token must have come
      // from storage. Clearing the storage then acts like a new installation.
      expect(await createBrowserPlatform().push.getToken()).toBe(first);
      localStorage.clear();
      expect(await platform().push.getToken()).not.toBe(first);
    } finally {
      if (insecure) Reflect.deleteProperty(crypto, 'randomUUID');
    }
    expect(typeof crypto.randomUUID).toBe('function');
  });

  it('stores nothing on 422, and the next start registers again', async () => {
    replies.set(welcomePath, { status: 422, body: '{"message":"The fcm token field is required."}' });
    await start();
    // Neither value may be written after a refusal: a stored user id would make the next start
    // believe it is registered.
    expect(stored()).toEqual({ userId: null, token: null, favorites: '["300","12"]' });
    expect(await userIdOrEmpty()).toBe('');

    replies.set(welcomePath, { status: 200, body: '{"data":{"user_id":7}}' });
    await start();
    expect(seen.map((s) => s.url)).toEqual([welcomePath, welcomePath]);
    expect(stored().userId).toBe('"7"');
  });

  it('sends nothing for an installation already registered and keeps its favourite ids', async () => {
    // Written in the store's own form, as JSON strings, so the controller reads them as an earlier
    // registration.
    localStorage.setItem(`farnello:${storeKeys.userId}`, JSON.stringify('15'));
    localStorage.setItem(`farnello:${storeKeys.token}`, JSON.stringify('old-token'));
    await start();
    expect(seen).toEqual([]);
    expect(stored()).toEqual({ userId: '"15"', token: '"old-token"', favorites: '["300","12"]' });
  });

  // Registration needs JSON with an integer at data.user_id. A string or 42.0 is refused just like
  // a broken body, and no part of the registration is stored.
  it.each<[string, Reply | 'down']>([
    ['an HTML page', { status: 200, type: 'text/html', body: '<html><body>Welcome</body></html>' }],
    ['truncated JSON', { status: 201, body: '{"data":{"user_id":4' }],
    ['user_id as a string', { status: 201, body: '{"data":{"user_id":"42"}}' }],
    ['user_id written 42.0', { status: 201, body: '{"data":{"user_id":42.0}}' }],
    ['no data', { status: 200, body: '{"message":"ok"}' }],
    ['a list', { status: 200, body: '[42]' }],
    ['500 with an HTML page', { status: 500, type: 'text/html', body: '<h1>Server Error</h1>' }],
    ['no backend at all', 'down'],
  ])('stores nothing and loses nothing for %s', async (_, reply) => {
    if (reply === 'down') APIConstants.baseUrl = deadOrigin;
    else replies.set(welcomePath, reply);
    await start();
    expect(stored()).toEqual({ userId: null, token: null, favorites: '["300","12"]' });
  });
});

describe('runGate', () => {
  // Months count from 0, so 5 is June and this is the same day as `today`. At 14:30 a time such as
  // 09:00 today already lies in the past, yet it must not count as an expired date.
  const now = new Date(2026, 5, 15, 14, 30); // local time
  const today = '2026-06-15';
  const yesterday = '2026-06-14';
  const future = '2026-06-16';

  // The gate copies its values into this object, so each test gets a new one and can inspect it
  // after the run.
  let taken = new ConfigurationController();
  beforeEach(() => {
    taken = new ConfigurationController();
  });

  // Builds dependencies that record what the gate asks for and carry nothing out. Timers are
  // stored with their delay, and a test runs a callback by calling it.
  function gate(build = '12') {
    const log = { shown: true, replaced: [] as string[], loads: 0, prepared: 0, timers: [] as Array<[() => void, number]> };
    const deps: GateDeps = {
      auth: new DriverAuthController(),
      configuration: taken,
      readBuildNumber: async () => build,
      // Reads the flag at each call, so a test can make the user leave in the middle of a run by
      // setting `log.shown` to false.
      splashShown: () => log.shown,
      replaceSplash: (next) => log.replaced.push(next),
      // The prefix keeps the two kinds of replacement apart: an expected plain `main` would not
      // match if the gate had called this one.
      replaceAll: (next) => log.replaced.push(`all: ${next}`),
      startLoads: () => log.loads++,
      // Shares the counter with startLoads, so a count of 0 rules out both.
      renewLoads: () => log.loads++,
      whenBack: () => undefined,
      unanswered: () => undefined,
      prepareMain: () => log.prepared++,
      now: () => now,
      setTimer: (callback, ms) => log.timers.push([callback, ms]),
    };
    return { deps, log };
  }

  type Patch = Partial<Record<keyof typeof fullConfig, unknown>>;
  // Gives the keys the value undefined, which removes them from the body when answerConfig
  // serializes it.
  const without = (...keys: Array<keyof typeof fullConfig>): Patch =>
    Object.fromEntries(keys.map((key) => [key, undefined]));

  // With force 12, build 11 must update even before the date, build 12 goes on whatever the date,
  // and for build 13 the date decides: yesterday forces the update, today or later does not.
  // Maintenance wins over both, but it is reached after the copied values, the update message and
  // the date have been checked, and before android_force is needed. android_optional is needed
  // just on the way to main.
  it.each<[string, string, Patch, 'main' | 'maintenance' | 'forceUpdate' | 'stopped']>([
    ['build 12, force 12, an old date', '12', { android_force: 12, date_force_update: '2020-01-01' }, 'main'],
    ['build 12, force 12, a future date', '12', { android_force: 12, date_force_update: future }, 'main'],
    ['build 11, force 12, a future date', '11', { android_force: 12, date_force_update: future }, 'forceUpdate'],
    ['build 13, force 12, yesterday', '13', { android_force: 12, date_force_update: yesterday }, 'forceUpdate'],
    ['build 13, force 12, today', '13', { android_force: 12, date_force_update: today }, 'main'],
    ['build 13, force 12, today with an earlier time', '13', { android_force: 12, date_force_update: `${today}T09:00:00` }, 'main'],
    ['build 13, force 12, a future date', '13', { android_force: 12, date_force_update: future }, 'main'],
    ['maintenance over build 11 < force 12', '11', { maintenance: true, date_force_update: future }, 'maintenance'],
    ['maintenance over build 13, yesterday', '13', { maintenance: true, date_force_update: yesterday }, 'maintenance'],
    ['maintenance needs no androidForce', '12', { maintenance: true, ...without('android_force', 'android_optional') }, 'maintenance'],
    ['maintenance still needs updateMessage', '12', { maintenance: true, ...without('update_message') }, 'stopped'],
    ['maintenance still needs showVisits', '12', { maintenance: true, ...without('show_visits') }, 'stopped'],
    ['maintenance still needs a competition value', '12', { maintenance: true, ...without('competition_image_2') }, 'stopped'],
    ['maintenance still needs dateForceUpdate', '12', { maintenance: true, ...without('date_force_update') }, 'stopped'],
    ['maintenance still needs a valid date', '12', { maintenance: true, date_force_update: '15/06/2026' }, 'stopped'],
    ['maintenance false goes on', '12', { maintenance: false }, 'main'],
    ['maintenance absent goes on', '12', without('maintenance'), 'main'],
    ['whatsappMessage absent goes on', '12', without('whatsapp_message'), 'main'],
    ['androidForce absent stops', '12', without('android_force'), 'stopped'],
    ['androidOptional absent stops', '12', without('android_optional'), 'stopped'],
    ['androidOptional below the build has no effect', '12', { android_optional: 1 }, 'main'],
    ['androidOptional absent after a forced update', '11', { android_force: 12, ...without('android_optional') }, 'forceUpdate'],
    ['a build that is not decimal stops', '12a', {}, 'stopped'],
    ['an empty build stops', '', {}, 'stopped'],
    ['a build in hex stops', '0xC', {}, 'stopped'],
  ])('%s -> %s', async (_, build, patch, outcome) => {
    answerConfig({ ...fullConfig, ...patch });
    const { deps, log } = gate(build);
    const result = await runGate(deps);
    if (outcome === 'main') {
      expect(result).toBe('main');
      expect(log.loads).toBe(1);
      expect(log.prepared).toBe(1);
      expect(log.replaced).toEqual([]);
      // The clock stands still in these tests, so the whole second is still left when the timer is
      // set.
      expect(log.timers.map(([, ms]) => ms)).toEqual([1000]);
      // Running the stored callback by hand shows that the splash is replaced by the timer and not
      // by the gate itself.
      log.timers[0]![0]();
      expect(log.replaced).toEqual(['main']);
    } else {
      expect(result).toBe(outcome);
      // A stopped gate leaves the splash where it is, so nothing may have been replaced.
      expect(log.replaced).toEqual(outcome === 'stopped' ? [] : [outcome]);
      expect(log.loads).toBe(0);
      expect(log.prepared).toBe(0);
      expect(log.timers).toEqual([]);
    }
  });

  // The second counts from the answer, so time already spent is taken off: 1000 - 36 leaves 964.
  // At 1500 ms the difference would be negative and the wait becomes 0.
  it.each([
    [0, 1000],
    [36, 964],
    [1500, 0],
  ])('a gate busy %i ms after the answer shows the home %i ms later, one second after the answer', async (busyMs, waitMs) => {
    answerConfig(fullConfig);
    const { deps, log } = gate();
    // Counts the clock readings: the first returns `now`, each later one `now` plus the busy time.
    let reads = 0;
    // The first reading is taken as the answer comes in, the last as the timer is set.
    deps.now = () => new Date(now.getTime() + (reads++ === 0 ? 0 : busyMs));
    expect(await runGate(deps)).toBe('main');
    expect(log.timers.map(([, ms]) => ms)).toEqual([waitMs]);
  });

  // Each form written for a day: `d` is the date as 2026-06-15, `c` the same day as 20260615.
  const dateForms: Array<[string, (d: string, c: string) => string]> = [
    ['date only', (d) => d],
    ['compact date', (_, c) => c],
    ['a space before the time', (d) => `${d} 12:00:00`],
    ['T before the time', (d) => `${d}T12:00:00`],
    ['lower-case t and z', (d) => `${d}t12:00:00z`],
    ['hours and minutes', (d) => `${d}T12:30`],
    ['hours without minutes', (d) => `${d}T12`],
    ['hours without minutes after a space', (d) => `${d} 12`],
    ['seconds with a fraction', (d) => `${d}T12:00:30.5`],
    ['seconds with nine fraction digits', (d) => `${d}T12:00:30.123456789`],
    ['a comma before the fraction', (d) => `${d} 12:00:30,25`],
    ['Z', (d) => `${d}T12:00:00Z`],
    ['a fraction and Z', (d) => `${d}T12:00:00.000000Z`],
    ['hours and Z', (d) => `${d}T12Z`],
    ['a space and Z', (d) => `${d} 12:00:00 Z`],
    ['an offset', (d) => `${d}T12:00:00+03:00`],
    ['an offset without colon', (d) => `${d}T12:00:00+0300`],
    ['an offset in hours', (d) => `${d}T12:00:00+03`],
    ['a negative offset', (d) => `${d}T12:00:00-02:30`],
    ['compact date and time', (_, c) => `${c}T120000`],
    ['compact date, hours and minutes', (_, c) => `${c}T1200`],
    ['compact everything with an offset', (_, c) => `${c}T120000.5+0300`],
    ['spaces around', (d) => `  ${d}T12:00:00Z `],
  ];
  // Takes the day first and the form second, and passes the form both spellings, such as
  // 2026-06-15 and 20260615.
  const writtenFor = (day: string) => (form: (d: string, c: string) => string) => form(day, day.replaceAll('-', ''));

  // Each form is tried with two days. Build 13 is above force 12, so the outcome depends on the
  // date alone, and a form read wrongly shows up in one of the two.
  it.each(dateForms.flatMap(([name, form]): Array<[string, string, 'main' | 'forceUpdate']> => [
    [`${name}, today`, writtenFor(today)(form), 'main'],
    [`${name}, yesterday`, writtenFor(yesterday)(form), 'forceUpdate'],
  ]))('build 13, force 12, the date written with %s (%s) -> %s', async (_, date, outcome) => {
    answerConfig({ ...fullConfig, android_force: 12, date_force_update: date });
    const { deps, log } = gate('13');
    expect(await runGate(deps)).toBe(outcome);
    // On the way to main nothing is replaced until the timer runs, so the timer's delay is checked
    // in its place.
    if (outcome === 'forceUpdate') expect(log.replaced).toEqual(['forceUpdate']);
    else expect(log.timers.map(([, ms]) => ms)).toEqual([1000]);
  });

  // An unreadable date stops the gate and is not treated as expired or as absent. Days must exist:
  // the Date constructor would roll February 30 over into March, but here it is refused. Hour 24
  // is refused with minutes other than 00.
  it.each([
    '', 'soon', '15/06/2026', '2026-6-15', '2026-13-01', '2026-00-10', '2026-02-30', '2026-06-15T', '2026-06-15Z',
    '2026-06-15T10:20+3', '2026-06-15T25:00', '2026-06-15T24:30', '2026-06-15T10:60', '2026-06-15T10:20:61',
    '2026-06-15T10:20:30.', '2026-06-15T10:20:30+24:00', '2026-06-15T1', '2026061', '202606150', '2026-0615',
    '2026-06-15TT10:00', 'x2026-06-15', '2026-06-15T10:00:00ZZ', '20260230',
  ])('build 13, force 12, the invalid date %j stops on the splash', async (date) => {
    answerConfig({ ...fullConfig, android_force: 12, date_force_update: date });
    const { deps, log } = gate('13');
    expect(await runGate(deps)).toBe('stopped');
    expect(log).toMatchObject({ replaced: [], loads: 0, timers: [] });
  });

  it('copies every value in order before going on', async () => {
    answerConfig(fullConfig);
    await runGate(gate().deps);
    // The version limits, the update message, the date and the maintenance flag are not among the
    // copied values; the gate uses them for its own decision.
    expect(taken.configuration).toEqual({
      competitionEnabled: true,
      competitionId: 3,
      competitionTitle1: 'مسابقة الربيع',
      competitionTitle2: 'اربح سيارة',
      competitionImage1: 'https://b.test/c1.png',
      competitionImage2: 'https://b.test/c2.png',
      showVisits: true,
      whatsappMessage: 'تنبيه: لا تحول أي مبلغ قبل المعاينة',
    });
  });

  it('stops at a missing competitionTitle2 with the values before it set', async () => {
    // A null counts as absent, like a missing key.
    answerConfig({ ...fullConfig, competition_title_2: null });
    const { deps, log } = gate();
    expect(await runGate(deps)).toBe('stopped');
    // Copying goes value by value and is not undone, so what comes before the gap is set, while
    // the first image and showVisits after it are still null.
    expect(taken.configuration).toMatchObject({
      competitionEnabled: true,
      competitionId: 3,
      competitionTitle1: 'مسابقة الربيع',
      competitionTitle2: null,
      competitionImage1: null,
      showVisits: null,
    });
    expect(log).toMatchObject({ replaced: [], loads: 0, timers: [] });
  });

  // Two different ways to the same end: HTML makes the load fail, while a 503 with JSON loads an
  // empty configuration whose required values are missing.
  it.each<[string, () => void]>([
    ['a configuration failure', () => answerConfig('<html></html>', 200, 'text/html')],
    ['an answer with status 503', () => answerConfig({ message: 'maintenance window' }, 503)],
  ])('stays on the splash after %s', async (_, arrange) => {
    arrange();
    const { deps, log } = gate();
    expect(await runGate(deps)).toBe('stopped');
    expect(log).toMatchObject({ replaced: [], loads: 0, timers: [] });
    expect(taken.configuration.competitionEnabled).toBeNull();
  });

  it('waits on the splash for the network when no backend answers', async () => {
    APIConstants.baseUrl = deadOrigin;
    const { deps, log } = gate();
    let unanswered = 0;
    let waits = 0;
    deps.unanswered = () => unanswered++;
    // Replaced by a counter that never reports the network as back, so the gate has no reason to
    // go on.
    deps.whenBack = () => waits++;
    // Not awaited, because the gate is still waiting for the network; the poll below watches for
    // the moment it asks to be told.
    void runGate(deps);
    await expect.poll(() => waits).toBe(1);
    expect(unanswered).toBe(1);
    expect(log).toMatchObject({ replaced: [], loads: 0, timers: [] });
    expect(taken.configuration.competitionEnabled).toBeNull();
  });

  it.each([
    ['main', {}],
    ['maintenance', { maintenance: true }],
    ['forceUpdate', { android_force: 20 }],
  ])('name tapped before the configuration arrives (%s): values copied, nothing navigated or loaded', async (_, patch) => {
    answerConfig({ ...fullConfig, ...patch });
    const { deps, log } = gate();
    // The gate runs up to its first wait and hands back a promise. The answer cannot be processed
    // before this test yields, so the flag set next is already false when the configuration
    // arrives.
    const running = runGate(deps);
    log.shown = false; // the user tapped the name while the configuration was on its way
    expect(await running).toBe('left');
    // Leaving the splash cancels the navigation and the loads, but not the copying, so other
    // screens still get the values.
    expect(taken.configuration.showVisits).toBe(true);
    expect(taken.configuration.competitionTitle2).toBe('اربح سيارة');
    expect(log).toMatchObject({ replaced: [], loads: 0, timers: [] });
  });

  it('the one-second timer does nothing once the user has left', async () => {
    answerConfig(fullConfig);
    const { deps, log } = gate();
    expect(await runGate(deps)).toBe('main');
    // The user leaves after the gate has returned but before the timer fires, so the callback has
    // to ask splashShown again.
    log.shown = false;
    log.timers[0]![0]();
    expect(log.replaced).toEqual([]);
  });
});

describe('parseIsoDate', () => {
  // Without a zone the text is local time; with Z or an offset it is an exact instant.
  // 10:20:30+03:00 is 07:20:30 UTC, and 10:20:30-01:30 is 11:50:30 UTC. Fractions are cut to
  // milliseconds, so .123456 gives 123 and a comma with 5 gives 500. 24:00 means midnight at the
  // start of the next day, even across the end of a year. Year 0099 is set through setFullYear,
  // because the Date constructor reads 99 as 1999.
  it.each<[string, Date]>([
    ['2026-06-15', new Date(2026, 5, 15)],
    ['2026-06-15T10:20', new Date(2026, 5, 15, 10, 20)],
    ['2026-06-15 10:20:30', new Date(2026, 5, 15, 10, 20, 30)],
    ['2026-06-15T10:20:30.250', new Date(2026, 5, 15, 10, 20, 30, 250)],
    ['2026-06-15T10:20:30.123456Z', new Date(Date.UTC(2026, 5, 15, 10, 20, 30, 123))],
    ['2026-06-15T10:20:30Z', new Date(Date.UTC(2026, 5, 15, 10, 20, 30))],
    ['2026-06-15T10:20:30+03:00', new Date(Date.UTC(2026, 5, 15, 7, 20, 30))],
    ['2026-06-15T01:00:00+0300', new Date(Date.UTC(2026, 5, 14, 22, 0, 0))],
    ['2026-06-15T10:20:30-01:30', new Date(Date.UTC(2026, 5, 15, 11, 50, 30))],
    ['2026-06-15T10:20:30+05', new Date(Date.UTC(2026, 5, 15, 5, 20, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['20260615', new Date(2026, 5, 15)],
    ['2026-06-15T10', new Date(2026, 5, 15, 10)],
    ['2026-06-15 10Z', new Date(Date.UTC(2026, 5, 15, 10))],
    ['20260615T102030', new Date(2026, 5, 15, 10, 20, 30)],
    ['20260615T1020+0100', new Date(Date.UTC(2026, 5, 15, 9, 20))],
    ['2026-06-15T10:20:30,5', new Date(2026, 5, 15, 10, 20, 30, 500)],
    ['2026-06-15T24:00', new Date(2026, 5, 16)],
    ['2026-12-31T24:00:00Z', new Date(Date.UTC(2027, 0, 1))],
    ['0099-01-01', (() => { const d = new Date(2000, 0, 1); d.setFullYear(99); return d; })()],
  ])('reads %s', (text, date) => {
    // Compares the instants in milliseconds, so the result does not depend on how a date is
    // printed.
    expect(parseIsoDate(text).getTime()).toBe(date.getTime());
  });

  // February 29 is refused for 2025 but read for 2024 above, so the day is checked against the
  // month of that particular year. A zone directly after a date without a time is refused too.
  it.each(['', 'soon', '15/06/2026', '2026-6-15', '2026-13-01', '2026-00-10', '2026-02-30', '2025-02-29', '2026-06-15T',
    '2026-06-15T10:20+3', '2026-06-15Z'])('rejects %j', (text) => {
    // The call is wrapped in a function so that expect can catch the error it throws.
    expect(() => parseIsoDate(text)).toThrow(RangeError);
  });
});
