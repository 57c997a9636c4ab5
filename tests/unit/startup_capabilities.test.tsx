// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import type { Platform } from '@/platform';
import { startServer, type RunningServer } from '../../server/app';
import { installLayoutStandIns } from './layout_stand_ins';

// Each platform step of the start failing in turn, as a plugin fails on a device that lacks it: the app
// still reaches its home frame.
let server: RunningServer;
/**
 * Kept outside the tests so that afterEach can unmount whatever the last start rendered, even when
 * an assertion failed midway.
 */
let root: Root | null = null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from server.url
  // later; the database lives in memory and goes with the server.
  server = await startServer({ port: 0, dbPath: ':memory:' });
  installLayoutStandIns();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The rejection is created on each call, not once up front, so no rejected promise lies unhandled
 * before the start reaches the step.
 */
const refused = () => Promise.reject(new Error('"createChannel" is not available on this device'));

/** The browser platform with one capability failing the way its plugin would. */
const failures: Array<[string, (p: Platform) => void]> = [
  ['push messaging', (p) => (p.push.init = refused)],
  ['the device information behind the channel check', (p) => (p.localNotifications.hasChannels = refused)],
  [
    'the notification channel (Android before 8)',
    (p) => {
      // The check has to answer true here, so that the failure comes from creating the channel and
      // not from the check before it.
      p.localNotifications.hasChannels = async () => true;
      p.localNotifications.createChannel = refused;
    },
  ],
  ['foreground presentation', (p) => (p.push.setForegroundPresentation = refused)],
];

async function start(breakIt: (p: Platform) => void) {
  // A fresh process each time: its registry, navigation stack and values.
  vi.resetModules();
  // Imported after the reset, so this is the same fresh module instance the app will read. A
  // static import at the top would set the address on an older copy.
  const { APIConstants } = await import('@/api/api_constants');
  APIConstants.baseUrl = server.url;
  const { createBrowserPlatform } = await import('@/platform/browser');
  const { startApp } = await import('@/main');
  const current = createBrowserPlatform();
  // The capability is replaced before startApp receives the platform, so the start meets the
  // failure on its first call.
  breakIt(current);
  const element = document.createElement('div');
  document.body.append(element);
  root = await startApp(current, null, element);
  return element;
}

describe('a start whose platform step fails', () => {
  it.each(failures)('without %s still reaches the home frame', async (_name, breakIt) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const element = await start(breakIt);
    await waitFor(() => expect(element.querySelector('section[data-route="MainScreen"]')).not.toBeNull(), {
      timeout: 5000,
    });
    // The home frame alone would not prove that the broken step was reached; the warning does.
    expect(warn.mock.calls.some(([text]) => String(text).startsWith('Start-up went on without'))).toBe(true);
  });

  it('with every step working reaches the home frame and warns of nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const element = await start(() => undefined);
    await waitFor(() => expect(element.querySelector('section[data-route="MainScreen"]')).not.toBeNull(), {
      timeout: 5000,
    });
    // Only warnings with this prefix count, so an unrelated one does not fail the test.
    expect(warn.mock.calls.filter(([text]) => String(text).startsWith('Start-up went on without'))).toEqual([]);
  });

  it('takes back what it installed, and starts again in the same process', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const element = await start(() => undefined);
    // Queried anew on each call, because the second start renders new elements into the same
    // container.
    const home = () => element.querySelector('section[data-route="MainScreen"]');
    await waitFor(() => expect(home()).not.toBeNull(), { timeout: 5000 });
    // There is no module reset between start and these imports, so they give the very instances
    // the running app uses.
    const { resetStartInstalls, startApp } = await import('@/main');
    const { platform } = await import('@/platform');
    const { HttpOverrides } = await import('@/services/http_client');
    const { appNavigator } = await import('@/services/navigator');
    const { registry } = await import('@/controllers/registry');
    // Taken before the reset, to compare with what is in place afterwards.
    const httpOfTheStart = HttpOverrides.global;
    root?.unmount();
    resetStartInstalls();
    expect(() => platform()).toThrow();
    expect(() => registry()).toThrow();
    expect(HttpOverrides.global).not.toBe(httpOfTheStart);
    expect(appNavigator.entries).toEqual([]);

    const { createBrowserPlatform } = await import('@/platform/browser');
    root = await startApp(createBrowserPlatform(), null, element);
    await waitFor(() => expect(home()).not.toBeNull(), { timeout: 5000 });
    // Exactly one entry shows that the second start began from an empty stack; a leftover from the
    // first would make the list longer.
    expect(appNavigator.entries.map((entry) => entry.route.name)).toEqual(['MainScreen']);
  });
});
