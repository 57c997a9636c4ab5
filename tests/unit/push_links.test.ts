// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { competitionInputError, competitionPromptDue } from '@/controllers/competition_controller';
import {
  launchLinkPage, notificationPage, notificationPayload, openedMessageTarget, payloadTarget, tappedMessageTarget,
} from '@/controllers/launch_targets';
import { AppLaunchLink } from '@/platform/capacitor/app_launch_link';
import { platform, setPlatform, type PushMessage } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { absentConfiguration } from '@/models/app_configuration';

beforeAll(() => setPlatform(createBrowserPlatform()));

describe('the target of a notification', () => {
  // The last column is what the platform's opener says, and it is false for page targets too:
  // 'c/812' is no address to open outside. Both columns are empty for a message that must do
  // nothing.
  it.each([
    ['c/812', { screen: 'CarScreen', id: '812' }, false],
    ['g/44', { screen: 'CompanyPage', id: '44' }, false],
    ['c/12?ref=push', { screen: 'CarScreen', id: '12' }, false],
    ['g/7#top', { screen: 'CompanyPage', id: '7' }, false],
    ['c/?ref=push', null, false],
    ['https://farnello.app/offers/summer', null, true],
    ['c', null, false],
    ['g/', null, false],
    ['javascript:alert(1)', null, false],
    ['intent://scan/#Intent;scheme=zxing;end', null, false],
  ])('%s opens page %o, outside: %s', async (message, page, outside) => {
    // The query and the fragment are cut off before the id is read, so 'c/12?ref=push' gives 12,
    // while 'c/?ref=push' has no id left and gives null.
    expect(notificationPage(message)).toEqual(page);
    expect(await platform().urlOpener.canOpen(message)).toBe(outside);
  });
});

describe('the link that launched the app', () => {
  // The query ends the path even when it holds a slash: in 'c?x=1/12' the 12 is not an id. Empty
  // segments are skipped, so '//c/12' and 'c//12' both reach car 12. The letters x and g open the
  // same screen.
  it.each([
    ['https://farnello.app/c/812', { screen: 'CarScreen', id: '812' }],
    ['https://farnello.app/w/7', { screen: 'SingleWantedCar', id: '7' }],
    ['https://farnello.app/x/44', { screen: 'CompanyPage', id: '44' }],
    ['farnello://app/g/3', { screen: 'CompanyPage', id: '3' }],
    ['https://farnello.app/c/12?utm_source=whatsapp', { screen: 'CarScreen', id: '12' }],
    ['https://farnello.app/w/5#top', { screen: 'SingleWantedCar', id: '5' }],
    ['https://farnello.app/g/7?x=1#y', { screen: 'CompanyPage', id: '7' }],
    ['https://farnello.app/c/12/?x=1', { screen: 'CarScreen', id: '12' }],
    ['https://farnello.app/c?x=1/12', null],
    ['https://farnello.app/c/#12', null],
    ['https://farnello.app/c', null],
    ['https://farnello.app/', null],
    ['https://farnello.app//c/12', { screen: 'CarScreen', id: '12' }],
    ['https://farnello.app/c//12', { screen: 'CarScreen', id: '12' }],
    ['farnello://app//w//5/', { screen: 'SingleWantedCar', id: '5' }],
    ['https://farnello.app//', null],
    ['https://farnello.app/c/%D9%A1%D9%A2', { screen: 'CarScreen', id: '12' }],
    ['https://farnello.app/c/١٢', { screen: 'CarScreen', id: '12' }],
    ['https://farnello.app/g/%DB%B4%DB%B5', { screen: 'CompanyPage', id: '45' }],
    ['https://farnello.app/c/12%2F13', { screen: 'CarScreen', id: '12/13' }],
    ['https://farnello.app/c/%25D9', { screen: 'CarScreen', id: '%D9' }],
    ['https://farnello.app/c/%E0%A4', null],
    ['https://farnello.app/c/%', null],
  ])('%s opens %o', (link, page) => {
    // Segments are split before they are decoded, so '12%2F13' stays one id, '12/13'. Decoding
    // happens once: '%25D9' becomes '%D9' and stops there. A broken escape gives null instead of
    // throwing. Arabic and Persian digits come out as 0 to 9, so '%DB%B4%DB%B5' is 45.
    expect(launchLinkPage(link)).toEqual(page);
  });
});

describe('a push message tapped in the background', () => {
  const withData = (data: Record<string, unknown>): PushMessage => ({ data });
  it.each([
    ['an empty data map', {}, null],
    ['both keys as texts', { initial_id: '31', initial_message: 'c/812' }, { id: '31', message: 'c/812' }],
    ['no initial_id', { initial_message: 'c/812' }, null],
    ['no initial_message', { initial_id: '31' }, null],
    ['a number for initial_id', { initial_id: 31, initial_message: 'c/812' }, null],
    ['a list for initial_message', { initial_id: '31', initial_message: ['c', '812'] }, null],
  ])('with %s yields %o', (_what, data, target) => {
    // Both values must already be texts; the number 31 is refused, not converted. One missing or
    // mistyped key drops the whole target.
    expect(openedMessageTarget(withData(data))).toEqual(target);
  });

  it('launching the app, is read without the empty-map test and with the same type checks', () => {
    expect(tappedMessageTarget(withData({ initial_id: '31', initial_message: 'g/44' }))).toEqual({ id: '31', message: 'g/44' });
    // With no empty-map test on this route, null has to come from the type checks on the two
    // absent keys.
    expect(tappedMessageTarget(withData({}))).toBeNull();
  });
});

describe('a shown notification', () => {
  it('carries its own target back when tapped, whatever came after it', () => {
    const first = notificationPayload({ data: { initial_id: '31', initial_message: 'c/812', other: 'x' } });
    // A second notification is made before the first is tapped. If the target lived in shared
    // state instead of the payload, the first tap would open 'c/9'.
    notificationPayload({ data: { initial_id: '32', initial_message: 'c/9' } });
    expect(payloadTarget(first)).toEqual({ id: '31', message: 'c/812' });
  });

  // The last payload is built while the tests are being collected, before `beforeAll` has set a
  // platform, so `notificationPayload` must work without one. The row with the number 31 shows
  // that the type checks still hold after the JSON round trip.
  it.each([null, '', 'not json', '[]', '{"initial_id":31,"initial_message":"c/1"}', notificationPayload({ data: {} })])(
    'opens nothing for the payload %j',
    (payload) => expect(payloadTarget(payload)).toBeNull(),
  );
});

describe('links that reach the running Android app', () => {
  function fakeApp(launch: string | null) {
    // Holds the latest handler registered. Until one is added, a delivered link goes nowhere.
    let listener: (event: { url: string }) => void = () => {};
    const app = {
      getLaunchUrl: async () => (launch === null ? undefined : { url: launch }),
      addListener: (_event: 'appUrlOpen', handler: (event: { url: string }) => void) => {
        listener = handler;
        return Promise.resolve({ remove: async () => {} });
      },
    };
    // The cast lets two methods pass for the whole plugin. If `AppLaunchLink` comes to call
    // another one, it has to be added here, since the compiler won't tell.
    return { app: app as unknown as ConstructorParameters<typeof AppLaunchLink>[0], deliver: (url: string) => listener({ url }) };
  }

  it('skips the launching intent the plugin hands its first listener, then routes every link', async () => {
    const { app, deliver } = fakeApp('https://farnello.app/c/12');
    const links = new AppLaunchLink(app);
    const opened: string[] = [];
    links.onOpen((link) => opened.push(link));
    expect(await links.getInitialLink()).toBe('https://farnello.app/c/12');
    // The first delivery repeats the launch link and is dropped. The third has the same text but
    // is a new tap, so the skip must apply once and not to every link equal to the launch one.
    for (const url of ['https://farnello.app/c/12', 'farnello://app/g/3', 'https://farnello.app/c/12']) deliver(url);
    // Polled because `onOpen` may hand a link on some time after it was delivered.
    await expect.poll(() => opened).toEqual(['farnello://app/g/3', 'https://farnello.app/c/12']);
  });

  it('routes the first link when the app was started without one', async () => {
    const { app, deliver } = fakeApp(null);
    const links = new AppLaunchLink(app);
    const opened: string[] = [];
    links.onOpen((link) => opened.push(link));
    // With no launch link there is nothing to skip, so dropping the first delivery regardless
    // would lose this link.
    deliver('https://farnello.app/w/5');
    await expect.poll(() => opened).toEqual(['https://farnello.app/w/5']);
  });
});

describe('the competition check', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it.each([
    ['holds 1 and 3', ['1', '3'], false],
    ['holds only 1', ['1'], true],
    ['is empty', [], true],
  ])('with competition 3 on, when the list %s, prompts: %s', async (_what, joined, due) => {
    // The list keeps ids as texts, while the configuration carries a number: competition 3 has to
    // match the entry '3'.
    await platform().store.setStringList('competition', joined);
    expect(await competitionPromptDue({ ...absentConfiguration, competitionEnabled: true, competitionId: 3 })).toBe(due);
    // Asking whether the prompt is due leaves the list as it was, so a prompt alone does not count
    // as having joined.
    expect(await platform().store.getStringList('competition')).toEqual(joined);
  });

  it('writes the empty list on the first start, and prompts for nothing while no competition is on', async () => {
    // Depends on the storage being cleared before each test; a list left by an earlier case would
    // make this no first start.
    expect(await platform().store.containsKey('competition')).toBe(false);
    expect(await competitionPromptDue({ ...absentConfiguration, competitionEnabled: false, competitionId: 3 })).toBe(false);
    expect(await platform().store.getStringList('competition')).toEqual([]);
  });
});

describe("the competition form's checks", () => {
  it.each([
    ['', '', 0, 'قم بإدخال الاسم'],
    ['', '0944', 5, 'قم بإدخال الاسم'],
    ['سامر', '', 0, 'قم بإدخال رقم الهاتف'],
    ['سامر', '0944', 0, 'قم باختيار المدينة'],
    ['سامر', '0944', -1, 'قم باختيار المدينة'],
    [' ', ' ', 2, null],
    ['سامر', '0944', 2, null],
  ])('name %j, phone %j, city %i: %s', (name, phone, cityId, error) => {
    // The checks run in the order name, phone, city, and the first failure is the one reported.
    // City ids 0 and -1 both mean none chosen. Nothing is trimmed, so a single space passes as a
    // name and as a phone.
    expect(competitionInputError(name, phone, cityId)).toBe(error);
  });
});

describe('the browser push transport', () => {
  it('reads events split anywhere across pieces, skipping comments and keeping multi-line data', async () => {
    const { EventStreamReader } = await import('@/platform/browser/browser_push');
    const events: Array<[string, string]> = [];
    const reader = new EventStreamReader((name, data) => events.push([name, data]));
    // The cuts fall inside the word 'push' and inside the data, so the reader must hold text back
    // until a line is complete. Blocks with only a comment produce no event, and '\r\n' ends a
    // line as '\n' does. The name returns to 'message' after an event, and two data lines are
    // joined by a newline.
    for (const piece of [': connected\n\n', 'event: pu', 'sh\ndata: {"a":', '1}\n', '\n: keep-alive\r\n\r\n', 'data: x\ndata: y\n\n']) {
      reader.push(piece);
    }
    expect(events).toEqual([['push', '{"a":1}'], ['message', 'x\ny']]);
  });
});

describe('choosing a city', () => {
  it.each([
    ['حلب', 2],
    ['إدلب', 5],
    ['اختر مدينتك', -1],
    ['', -1],
    ['بلا رقم', -1],
  ])('%j gives the city id %i', async (text, id) => {
    const { chosenCityId } = await import('@/screens/competition_screen');
    const { CityModel } = await import('@/models/city_model');
    // Two cities share a name, and the first in the list wins: 2, not 9. One city has no id and
    // gives -1 when chosen; another has no name and must not match the empty text.
    const cities = [
      CityModel.fromJson({ id: 5, name: 'إدلب' }),
      CityModel.fromJson({ id: 2, name: 'حلب' }),
      CityModel.fromJson({ id: 9, name: 'حلب' }),
      CityModel.fromJson({ name: 'بلا رقم' }),
      CityModel.fromJson({ id: 7 }),
    ];
    expect(chosenCityId(cities, text)).toBe(id);
  });
});
