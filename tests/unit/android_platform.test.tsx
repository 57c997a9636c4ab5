// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { deviceDescription } from '@/api/device_description';
import { installRegistry, registry, Registry } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { RegistryContext } from '@/controllers/use_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { setPlatform, type Platform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { CapacitorDevice } from '@/platform/capacitor/capacitor_device';
import { CapacitorStatusBar } from '@/platform/capacitor/capacitor_status_bar';
import { LauncherUrlOpener } from '@/platform/capacitor/launcher_url_opener';
import { createChannelWhereSupported } from '@/platform/capacitor/notification_channel';
import { PushNotificationPermission } from '@/platform/capacitor/notification_permission';
import { ForceUpdate } from '@/screens/force_update';
import { MainScreen } from '@/screens/main_screen';
import { MaintenanceScreen } from '@/screens/maintenance_screen';
import { SplashEntry } from '@/screens/splash_entry';

// Fakes of the Capacitor plugins, recording what the app asks of them.
function fakeLauncher(installed: (url: string) => boolean) {
  // Both methods write to one list, so a test sees the order of the calls as well as their
  // arguments.
  const calls: string[] = [];
  return {
    calls,
    plugin: {
      async canOpenUrl({ url }: { url: string }) {
        calls.push(`can ${url}`);
        return { value: installed(url) };
      },
      async openUrl({ url }: { url: string }) {
        calls.push(`open ${url}`);
        return { completed: true };
      },
    },
  };
}

/**
 * Colour and style calls share one log for the same reason: the tests compare the exact sequence,
 * not just which calls were made.
 */
function fakeStatusBar() {
  const calls: string[] = [];
  return {
    calls,
    plugin: {
      async setBackgroundColor({ color }: { color: string }) {
        calls.push(`background ${color}`);
      },
      async setStyle({ style }: { style: string }) {
        calls.push(`style ${style}`);
      },
    },
  };
}

/**
 * The base report from which the tests derive other phones. Its name is the one the owner typed
 * in, and the tests check that it never leaves the device.
 */
const galaxy: PluginDeviceInfo = {
  name: 'هاتف أحمد',
  model: 'SM-A105F',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '11',
  androidSDKVersion: 30,
  manufacturer: 'samsung',
  isVirtual: false,
  webViewVersion: '87.0.4280.141',
};

const app = { getInfo: async () => ({ name: 'فارنيلو', id: 'app.farnello', build: '12', version: '1.2.0' }) };

function androidWith(parts: Partial<Platform>): Platform {
  // Later spreads win: browser parts fill the gaps, the name becomes android, and the parts given
  // by the test replace the rest. A test therefore supplies only the plugin it is about.
  return { ...createBrowserPlatform(), name: 'android', ...parts };
}

describe('the URL opener on Android', () => {
  // The text is percent-encoded on purpose: the log must show it unchanged, so an opener that
  // decoded or re-encoded the address would fail.
  const whatsapp = 'https://api.whatsapp.com/send?phone=963944000000&text=%D8%B3%D9%8A%D8%A7%D8%B1%D8%A9';
  // Each row gives the address, whether it can be opened, and the exact plugin calls. Surrounding
  // spaces and newlines are trimmed before the system is asked, while the last four rows must be
  // turned down without any call at all.
  it.each<[string, boolean, string[]]>([
    [whatsapp, true, [`can ${whatsapp}`, `open ${whatsapp}`]],
    [`${whatsapp}\n`, true, [`can ${whatsapp}`, `open ${whatsapp}`]],
    ['  geo:36.2,37.1?q=36.2,37.1 ', true, ['can geo:36.2,37.1?q=36.2,37.1', 'open geo:36.2,37.1?q=36.2,37.1']],
    ['tel:+963944000000', true, ['can tel:+963944000000', 'open tel:+963944000000']],
    // No mail app installed: the system says no and nothing is opened.
    ['mailto:info@farnello.app', false, ['can mailto:info@farnello.app']],
    ['javascript:alert(1)', false, []],
    ['intent://scan/#Intent;scheme=zxing;end', false, []],
    ['content://com.android.contacts/contacts', false, []],
    ['c/812', false, []],
  ])('%j: opens %s', async (url, opens, calls) => {
    // The fake refuses only mail addresses. For the other refused rows it would have said yes, so
    // the refusal has to come from the opener itself.
    const launcher = fakeLauncher((address) => !address.startsWith('mailto:'));
    const opener = new LauncherUrlOpener(launcher.plugin);
    const can = await opener.canOpen(url);
    if (can) await opener.open(url);
    expect(can).toBe(opens);
    expect(launcher.calls).toEqual(calls);
  });

  it.each(['javascript:alert(1)', 'file:///data/data/app.farnello/shared_prefs/x.xml', 'data:,x', 'wa.me/1'])(
    'never hands %j to the system, even when told to open it',
    async (url) => {
      // The system would agree to anything and canOpen is skipped, so open must check the scheme
      // on its own. An address with no scheme, such as wa.me/1, is refused too.
      const launcher = fakeLauncher(() => true);
      await new LauncherUrlOpener(launcher.plugin).open(url);
      expect(launcher.calls).toEqual([]);
    },
  );
});

describe('the device description on Android', () => {
  // The seven texts are the system name, its version, the SDK level, the maker, the model, the web
  // view version and the model again. A missing SDK level becomes '0', so the list keeps its
  // length and positions.
  it.each<[string, Partial<PluginDeviceInfo>, string[]]>([
    ['a phone', {}, ['Android', '11', '30', 'samsung', 'SM-A105F', '87.0.4280.141', 'SM-A105F']],
    [
      'a phone without a name the owner gave it',
      { name: undefined, model: 'Redmi Note 8', manufacturer: 'Xiaomi', osVersion: '10', androidSDKVersion: 29, webViewVersion: '74.0.3729.186' },
      ['Android', '10', '29', 'Xiaomi', 'Redmi Note 8', '74.0.3729.186', 'Redmi Note 8'],
    ],
    ['a plugin without the SDK level', { androidSDKVersion: undefined }, ['Android', '11', '0', 'samsung', 'SM-A105F', '87.0.4280.141', 'SM-A105F']],
  ])('%s: seven texts, never the name the owner gave the phone', async (_, change, expected) => {
    // The change is spread last, and a key set to undefined still overwrites the base value. That
    // is how a row removes the name or the SDK level.
    const device = { getInfo: async () => ({ ...galaxy, ...change }) };
    setPlatform(androidWith({ device: new CapacitorDevice(device, app) }));
    const description = JSON.parse(await deviceDescription()) as string[];
    expect(description).toEqual(expected);
    expect(description).not.toContain('هاتف أحمد');
  });

  it('says the platform failed when the plugin cannot report', async () => {
    // The failure becomes a list with one fixed text. The plugin's own message, 'no device', must
    // not show up in it.
    const device = { getInfo: async (): Promise<PluginDeviceInfo> => Promise.reject(new Error('no device')) };
    setPlatform(androidWith({ device: new CapacitorDevice(device, app) }));
    expect(JSON.parse(await deviceDescription())).toEqual(['Error: Failed to get platform version.']);
  });

  it('reads the build number from the app plugin', async () => {
    // The device plugin reports no build number, so '12' can come only from the app plugin, and it
    // stays a text.
    expect(await new CapacitorDevice({ getInfo: async () => galaxy }, app).buildNumber()).toBe('12');
  });
});

describe('the status bar', () => {
  // Each row gives the SDK level, the looks applied in turn and the calls expected. Below 35 each
  // look sets the background and then the style. From 35 on only the style is set, and it is LIGHT
  // even for the splash. In the plugin, DARK means light icons for a dark background.
  it.each<[string, number, Array<'splash' | 'light'>, string[]]>([
    ['splash, before Android 15', 34, ['splash'], ['background #F3484A', 'style DARK']],
    ['title bar, before Android 15', 30, ['light'], ['background #FFFFFF', 'style LIGHT']],
    ['splash, then a titled screen', 26, ['splash', 'light'], ['background #F3484A', 'style DARK', 'background #FFFFFF', 'style LIGHT']],
    // Drawn edge to edge, the bar has no colour of its own; icons must stay dark over the white window.
    ['splash, Android 15', 35, ['splash'], ['style LIGHT']],
    ['title bar, Android 16', 36, ['light'], ['style LIGHT']],
  ])('%s', async (_, sdk, looks, calls) => {
    const bar = fakeStatusBar();
    const statusBar = new CapacitorStatusBar(bar.plugin, async () => sdk);
    // Both looks are applied without waiting for the first to finish, yet their calls must not
    // mix. If they ran side by side, two background calls could precede the first style call, and
    // the bar could end up with a mismatched pair.
    await Promise.all(looks.map((look) => statusBar.apply(look)));
    expect(bar.calls).toEqual(calls);
  });

  describe('per screen', () => {
    let bar: ReturnType<typeof fakeStatusBar>;
    beforeAll(() => {
      // A backend that is not there: the gate stops on the splash and asks nothing more of the bar.
      APIConstants.baseUrl = 'http://127.0.0.1:9';
      installRegistry(new Registry(registryEntries()));
    });
    afterEach(() => {
      // A test that fails before its unmount leaves its screen behind; emptying the body keeps
      // that out of the next test.
      document.body.innerHTML = '';
    });

    // The views are functions because this table is built while tests are collected, before
    // beforeAll has installed a registry. Calling registry() directly in the row would come too
    // early.
    it.each<[string, () => React.ReactNode, string[]]>([
      ['SplashEntry', () => <RegistryContext.Provider value={registry()}><SplashEntry /></RegistryContext.Provider>, ['background #F3484A', 'style DARK']],
      ['MaintenanceScreen', () => <MaintenanceScreen />, ['background #FFFFFF', 'style LIGHT']],
      ['ForceUpdate', () => <ForceUpdate />, ['background #FFFFFF', 'style LIGHT']],
      ['AppBarWidget', () => <AppBarWidget title="فارنيلو" isMain={false} />, ['background #FFFFFF', 'style LIGHT']],
    ])('%s', async (_, view, calls) => {
      // A new log for each screen, so calls from the previous one cannot count. Level 33 is below
      // 35, so both a colour and a style call are due.
      bar = fakeStatusBar();
      setPlatform(androidWith({ statusBar: new CapacitorStatusBar(bar.plugin, async () => 33) }));
      const shown = render(<>{view()}</>);
      // The calls arrive after rendering, since the SDK level is looked up asynchronously, so the
      // log is polled until it matches.
      await waitFor(() => expect(bar.calls).toEqual(calls));
      shown.unmount();
    });
  });
});

describe('the notification channel', () => {
  const channel = {
    id: 'high_importance_channel', name: 'High Importance Notifications', importance: 4,
    showBadge: true, sound: true, vibration: true, lights: false,
  } as const;

  // An unknown level still leads to an attempt, because it does not prove the phone is too old. 25
  // and 26 sit on either side of the limit.
  it.each<[number | 'unknown', boolean]>([
    ['unknown', true],
    [23, false],
    [25, false],
    [26, true],
    [33, true],
    [35, true],
  ])('API %i: created %s', async (sdk, created) => {
    const made: unknown[] = [];
    // Like the plugin: below API 26 the call is rejected as unavailable.
    const plugin = {
      async createChannel(options: unknown) {
        // Below 26 nothing is recorded, whether the app skips the call or makes it and catches the
        // rejection. Either way the function under test must not reject itself.
        if (sdk !== 'unknown' && sdk < 26) throw new Error('not available');
        made.push(options);
      },
    };
    // An unknown level is modelled as a lookup that fails, not as a special value, so the caller
    // has to survive the rejection.
    const level = async () => (sdk === 'unknown' ? Promise.reject(new Error('no device info')) : sdk);
    await createChannelWhereSupported(plugin, level, channel);
    // The plugin gets its own shape: showBadge is dropped, sound: true turns into undefined and
    // visibility 1 is added. toEqual treats an undefined key like a missing one, so leaving out
    // description or sound would pass as well.
    expect(made).toEqual(
      created
        ? [{ id: 'high_importance_channel', name: 'High Importance Notifications', description: undefined, importance: 4,
            sound: undefined, vibration: true, lights: false, visibility: 1 }]
        : [],
    );
  });
});

describe('the notification permission', () => {
  beforeAll(() => {
    // Set up again here, so that this group also works when it runs without the status bar tests.
    APIConstants.baseUrl = 'http://127.0.0.1:9';
    installRegistry(new Registry(registryEntries()));
  });

  it('is asked once the home frame is drawn, not over the splash, and once per start', async () => {
    let asked = 0;
    // One permission object serves all three renders, as it would during one start of the app. The
    // count can stay at 1 only if the first request is remembered.
    const permission = new PushNotificationPermission({
      requestPermissions: async () => {
        asked++;
        return { receive: 'granted' as const };
      },
    });
    const bar = fakeStatusBar();
    setPlatform(androidWith({ notificationPermission: permission, statusBar: new CapacitorStatusBar(bar.plugin, async () => 33) }));

    const splash = render(<RegistryContext.Provider value={registry()}><SplashEntry /></RegistryContext.Provider>);
    // The splash has drawn and set its bar; still nothing asked.
    await waitFor(() => expect(bar.calls).toContain('style DARK'));
    // A request tied to the next frame would have fired by now, so the zero below is meaningful
    // and not merely early.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(asked).toBe(0);
    splash.unmount();

    const home = render(<RegistryContext.Provider value={registry()}><MainScreen /></RegistryContext.Provider>);
    // The request comes after the frame is drawn, not during render, so the count is awaited.
    await waitFor(() => expect(asked).toBe(1));
    home.unmount();
    const again = render(<RegistryContext.Provider value={registry()}><MainScreen /></RegistryContext.Provider>);
    // The count is already 1, so waiting for it would prove nothing. A frame is allowed to pass
    // and the request is then made directly; neither may raise the count.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await permission.request();
    expect(asked).toBe(1);
    again.unmount();
  });

  it('a refusal or a failing plugin still lets the app go on', async () => {
    const permission = new PushNotificationPermission({ requestPermissions: () => Promise.reject(new Error('denied')) });
    // The rejection has to be swallowed inside request: callers get a plain resolved promise and
    // need no catch of their own.
    await expect(permission.request()).resolves.toBeUndefined();
  });
});
