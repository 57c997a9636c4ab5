// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { competitionInputError, competitionPromptDue } from '@/controllers/competition_controller';
import { launchLinkPage, notificationPage, openedMessageTarget, tappedMessageTarget } from '@/controllers/launch_targets';
import { platform, setPlatform, type PushMessage } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { absentConfiguration } from '@/models/app_configuration';

beforeAll(() => setPlatform(createBrowserPlatform()));

describe('the target of a notification', () => {
  it.each([
    ['c/812', { page: 'car', id: '812' }, false],
    ['g/44', { page: 'company', id: '44' }, false],
    ['https://farnello.app/offers/summer', null, true],
    ['c', null, false],
    ['g/', null, false],
    ['javascript:alert(1)', null, false],
    ['intent://scan/#Intent;scheme=zxing;end', null, false],
  ])('%s opens page %o, outside: %s', async (message, page, outside) => {
    expect(notificationPage(message)).toEqual(page);
    expect(await platform().urlOpener.canOpen(message)).toBe(outside);
  });
});

describe('the link that launched the app', () => {
  it.each([
    ['https://farnello.app/c/812', { page: 'car', id: '812' }],
    ['https://farnello.app/w/7', { page: 'wanted', id: '7' }],
    ['https://farnello.app/x/44', { page: 'company', id: '44' }],
    ['farnello://app/g/3', { page: 'company', id: '3' }],
    ['https://farnello.app/c', null],
    ['https://farnello.app/', null],
  ])('%s opens %o', (link, page) => {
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
    expect(openedMessageTarget(withData(data))).toEqual(target);
  });

  it('launching the app, is read without the empty-map test and with the same type checks', () => {
    expect(tappedMessageTarget(withData({ initial_id: '31', initial_message: 'g/44' }))).toEqual({ id: '31', message: 'g/44' });
    expect(tappedMessageTarget(withData({}))).toBeNull();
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
    await platform().store.setStringList('competition', joined);
    expect(await competitionPromptDue({ ...absentConfiguration, competitionEnabled: true, competitionId: 3 })).toBe(due);
    expect(await platform().store.getStringList('competition')).toEqual(joined);
  });

  it('writes the empty list on the first start, and prompts for nothing while no competition is on', async () => {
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
    expect(competitionInputError(name, phone, cityId)).toBe(error);
  });
});

describe('the browser push transport', () => {
  it('reads events split anywhere across pieces, skipping comments and keeping multi-line data', async () => {
    const { EventStreamReader } = await import('@/platform/browser/browser_push');
    const events: Array<[string, string]> = [];
    const reader = new EventStreamReader((name, data) => events.push([name, data]));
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
