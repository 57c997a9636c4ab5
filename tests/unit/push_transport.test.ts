// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NotificationController } from '@/controllers/notification_controller';
import { APIConstants } from '@/api/api_constants';
import { installScreens } from '@/controllers/app_routes';
import { setPlatform, type PushMessage } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { BrowserPushMessaging } from '@/platform/browser/browser_push';
import { pauseFor } from '@/platform/browser/push_retry';
import { appNavigator } from '@/services/navigator';
import { screens } from '@/screens/routes';
import { startServer, type RunningServer } from '../../server/app';
import { callBackend } from './dev_backend';

let server: RunningServer;
/**
 * Kept because the base address is shared, changeable state; `afterAll` puts it back.
 */
const baseUrl = APIConstants.baseUrl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. It has
  // to be set before any controller sends a request.
  server = await startServer({ port: 0, dbPath: ':memory:' });
  APIConstants.baseUrl = server.url;
  setPlatform(createBrowserPlatform());
  installScreens(screens);
});
afterAll(async () => {
  APIConstants.baseUrl = baseUrl;
  await server.close();
});

/**
 * Resolves with the first message and then unsubscribes. `subscribe` must not call the handler
 * before it returns: `stop` would not be assigned yet, and the promise would reject.
 */
async function nextMessage(subscribe: (handler: (m: PushMessage) => void) => () => void): Promise<PushMessage> {
  return new Promise((resolve) => {
    const stop = subscribe((message) => {
      stop();
      resolve(message);
    });
  });
}

describe('the browser push transport on the development backend', () => {
  it('hands foreground and opened messages to their own subscribers, and the launch message once', async () => {
    const push = new BrowserPushMessaging(`${server.url}/__push`);
    await push.init();
    const token = await push.getToken();
    // Both subscriptions are made before anything is sent, so that neither message can arrive
    // without a listener.
    const foreground = nextMessage((h) => push.onMessage(h));
    const opened = nextMessage((h) => push.onMessageOpenedApp(h));
    const data = { initial_id: '31', initial_message: 'c/812' };
    // Sent again until the stream is connected; a delivery to nobody sends nothing.
    for (const mode of ['foreground', 'opened'] as const) {
      await expect
        .poll(async () => ((await callBackend(server.url, 'POST', '/__dev/push', { mode, token, title: mode, body: 'b', data })) as { delivered: number }).delivered)
        .toBe(1);
    }
    expect(await foreground).toMatchObject({ data, notification: { title: 'foreground', body: 'b' } });
    expect(await opened).toMatchObject({ data, notification: { title: 'opened' } });

    await callBackend(server.url, 'POST', '/__dev/push', { mode: 'launch', token, title: 't', body: 'b', data });
    // Reading the launch message uses it up; a second read gives null, so the same tap can't be
    // handled twice.
    expect((await push.getInitialMessage())?.data).toEqual(data);
    expect(await push.getInitialMessage()).toBeNull();
    push.close();
  });
});

describe('opening a notification', () => {
  it.each([
    ['c/2', ['CarScreen'], [], []],
    ['https://farnello.app/offers', [], ['https://farnello.app/offers'], []],
    ['javascript:alert(1)', [], [], []],
    ['intent://x#Intent;scheme=http;end', [], [], []],
    ['c', [], [], []],
    // A number to call is asked about first, as the call button does.
    ['tel:+963944000000', [], [], ['tel:+963944000000']],
    ['TEL:0944000000 ', [], [], ['TEL:0944000000']],
    ['tel:*#06#', [], [], []],
  ])('%s reports the click, then pushes %j, opens %j outside and asks to call %j', async (message, pushed, opened, confirmed) => {
    // The window's opener stands in for the system's: the test sees what would leave the app.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The navigator is shared by the tests here and keeps its entries, so only those added after
    // this point are compared.
    const before = appNavigator.entries.length;
    // Empties the request log, so that the click found below belongs to this case.
    await callBackend(server.url, 'DELETE', '/__dev/requests');
    const confirmCall = vi.fn<(address: string) => void>();
    await new NotificationController().set('31', message, confirmCall);
    expect(appNavigator.entries.slice(before).map((e) => e.route.name)).toEqual(pushed);
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
    // The address arrives trimmed but with its letter case kept: 'TEL:0944000000 ' is asked about
    // as 'TEL:0944000000'. The code 'tel:*#06#' is not offered for calling at all.
    expect(confirmCall.mock.calls.map((call) => call[0])).toEqual(confirmed);
    open.mockRestore();
    const log = (await callBackend(server.url, 'GET', '/__dev/requests')) as Array<{ path: string }>;
    // The click is reported even when the target is refused, as with 'javascript:alert(1)'.
    expect(log.map((r) => r.path)).toContain('/cuApi/v1/notifications/clicks/31');
  });

  it('opens the target while the click report is still on its way, and sends the report once', async () => {
    await callBackend(server.url, 'DELETE', '/__dev/requests');
    // Holds back the next click report for 300 ms, long enough to look at the state while it is
    // still under way.
    await callBackend(server.url, 'POST', '/__dev/faults', { pattern: '^/cuApi/v1/notifications/clicks/', times: 1, delayMs: 300 });
    const before = appNavigator.entries.length;
    let settled = false;
    // Deliberately not awaited. The next check runs in the same turn, so `set` has to push the
    // screen before it first waits for anything.
    const done = new NotificationController().set('31', 'c/2', () => undefined).then(() => (settled = true));
    expect(appNavigator.entries.slice(before).map((e) => e.route.name)).toEqual(['CarScreen']);
    expect(settled).toBe(false);
    await done;
    const log = (await callBackend(server.url, 'GET', '/__dev/requests')) as Array<{ path: string }>;
    expect(log.map((r) => r.path).filter((path) => path.includes('/notifications/clicks/'))).toEqual([
      '/cuApi/v1/notifications/clicks/31',
    ]);
  });

  it.each([
    ['a 502 page', { status: 502, body: 'html' }],
    ['a 500 JSON answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('opens the target all the same when the click report gets %s', async (_what, fault) => {
    const before = appNavigator.entries.length;
    // `times: 1` uses the fault up within its own case, so the next one starts with a working
    // backend.
    await callBackend(server.url, 'POST', '/__dev/faults', { pattern: '^/cuApi/v1/notifications/clicks/', times: 1, ...fault });
    // This await must not throw: a failed report is swallowed, whether it is a bad status, a body
    // that is not JSON or a lost connection.
    await new NotificationController().set('31', 'c/2', () => undefined);
    expect(appNavigator.entries.slice(before).map((e) => e.route.name)).toEqual(['CarScreen']);
  });
});

describe('the pause before a dropped stream is opened again', () => {
  it.each([
    ['the browser is back on the network', (wake: EventTarget) => wake.dispatchEvent(new Event('online'))],
    ['the stream is closed for good', (_wake: EventTarget, stop: AbortController) => stop.abort()],
  ])('ends at once when %s, and leaves no timer behind', async (_what, end) => {
    // Must come before `pauseFor`, or its timer would be a real one that `getTimerCount` does not
    // see.
    vi.useFakeTimers();
    try {
      const wake = new EventTarget();
      const stop = new AbortController();
      // The fake clock is never moved, so the 30 seconds can't run out; only the event or the
      // abort can end the pause.
      const pause = pauseFor(30_000, stop.signal, wake);
      expect(vi.getTimerCount()).toBe(1);
      end(wake, stop);
      await pause;
      // Ending the pause early has to clear its timer too, not merely ignore it.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
