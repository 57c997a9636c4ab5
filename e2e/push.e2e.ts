/*
 * Sends push messages and start links to the app and checks which screen, outside address or
 * dialog follows, and which requests reach the backend. Messages come in three modes: tapped in
 * the background, launching the app, or arriving while it is open. The request log is the main
 * witness: it tells whether a click was reported, for which id, and whether that came before the
 * car was asked for. Tests therefore clear or mark the log before the step they measure, and wait
 * for the target's request before they read it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession, type LoggedRequest } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const clickPath = (id: string) => `/cuApi/v1/notifications/clicks/${id}`;
/**
 * The id may be a number from the test facts or a text from a link; both give the same path.
 */
const carPath = (id: number | string) => `/cuApi/v1/cars/show/${id}`;
/**
 * The log's order is kept, which lets tests compare positions to tell which request came first.
 */
const paths = (log: LoggedRequest[]) => log.map((r) => r.path);

async function loggedPaths(session: AppSession): Promise<string[]> {
  return paths(await session.backend.requests());
}

/**
 * Both data values are texts: `initial_id` names the click to report and `initial_message` says
 * what to open. The result is spread next to a `mode`, which the caller adds.
 */
function message(target: string, id = '31') {
  return { title: 'عرض جديد', body: 'سيارة بسعر مميز', data: { initial_id: id, initial_message: target } };
}

describe('a notification tapped while the app was in the background', () => {
  it('reports the click for its id, then opens the car over the home frame; back returns home', async () => {
    app = await launchApp();
    await app.openHome();
    // Requests from opening the home are dropped, so the log read later starts with the message.
    await app.backend.clearRequests();
    await app.backend.pushToApp({ mode: 'opened', ...message('c/812', '31') });
    await app.page.locator('section[data-route="CarScreen"]').waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen', 'CarScreen']);
    // The car's request is waited for before the log is read once, because the screen can appear
    // before its request is logged.
    await expect.poll(() => loggedPaths(app!)).toContain(carPath(812));
    const log = await loggedPaths(app);
    // A missing path gives -1, which would pass the less-than check on the next line, so presence
    // is checked first.
    expect(log.indexOf(clickPath('31'))).toBeGreaterThanOrEqual(0);
    expect(log.indexOf(clickPath('31'))).toBeLessThan(log.indexOf(carPath(812)));
    await app.page.goBack();
    await expect.poll(() => app!.routeNames()).toEqual(['MainScreen']);
  });

  // The `g/` prefix must lead to the showroom page, with the home frame still beneath it.
  it('opens the showroom of a g/ message', async () => {
    app = await launchApp();
    await app.openHome();
    await app.backend.clearRequests();
    await app.backend.pushToApp({ mode: 'opened', ...message('g/44', '31') });
    await app.page.locator('section[data-route="CompanyPage"]').waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen', 'CompanyPage']);
    // The showroom page asks for its cars first.
    await expect.poll(() => loggedPaths(app!)).toContain('/cuApi/v1/company/cars/44');
    expect(await loggedPaths(app)).toContain(clickPath('31'));
  });

  it('opens a full web address outside the app and pushes no page', async () => {
    app = await launchApp();
    await app.openHome();
    const address = 'https://farnello.app/offers/summer';
    await app.backend.pushToApp({ mode: 'opened', ...message(address) });
    // The whole list is compared, so an address opened twice would fail as well.
    await expect.poll(() => app!.openedUrls()).toEqual([address]);
    expect(await app.routeNames()).toEqual(['MainScreen']);
  });

  it('with a number to call asks first, showing the number, and dials it only on نعم', async () => {
    app = await launchApp();
    await app.openHome();
    await app.backend.clearRequests();
    await app.backend.pushToApp({ mode: 'opened', ...message('tel:+963944000000', '31') });
    const dialog = app.page.getByRole('dialog', { name: 'الاتصال بهذا الرقم؟' });
    await dialog.waitFor();
    expect(await dialog.locator('[dir="ltr"]').textContent()).toBe('+963944000000');
    // The click is reported while the question is still open, so it does not depend on the answer
    // given.
    expect(await loggedPaths(app)).toContain(clickPath('31'));
    expect(await app.openedUrls()).toEqual([]);
    await dialog.getByRole('button', { name: 'لا' }).click();
    // The first dialog must be gone before the second message is sent, since the same locator
    // finds either of them.
    await dialog.waitFor({ state: 'detached' });
    expect(await app.openedUrls()).toEqual([]);

    await app.backend.pushToApp({ mode: 'opened', ...message('tel:+963944000000', '32') });
    await dialog.getByRole('button', { name: 'نعم' }).click();
    // Two messages asked to dial but only one was accepted, so a single entry also proves that the
    // refusal opened nothing.
    await expect.poll(() => app!.openedUrls()).toEqual(['tel:+963944000000']);
    expect(await app.routeNames()).toEqual(['MainScreen']);
  });

  // Each row gives the words for the test's name and the fault's fields, which are laid over a
  // default of one failure.
  it.each([
    ['answers 502 with a page', { status: 502, body: 'html' }],
    ['drops the connection, again when asked again', { drop: true, times: 3 }],
  ])('still opens its car when the click report %s', async (_what, fault) => {
    app = await launchApp();
    await app.openHome();
    await app.backend.clearRequests();
    // The spread comes last, so a row's own `times` wins: the first row keeps 1, the second raises
    // it to 3 and thereby covers repeated tries. The pattern is anchored at both ends, so other
    // paths are not hit.
    await app.backend.fault({ pattern: `^${clickPath('31')}$`, times: 1, ...fault });
    await app.backend.pushToApp({ mode: 'opened', ...message(`c/${app.facts.showroomCarId}`, '31') });
    await onTop(app, 'CarScreen');
    expect(await app.routeNames()).toEqual(['MainScreen', 'CarScreen']);
    await expect.poll(() => loggedPaths(app!)).toContain(carPath(app.facts.showroomCarId));
    const log = await loggedPaths(app);
    expect(log.indexOf(clickPath('31'))).toBeGreaterThanOrEqual(0);
    // The report must be sent before the car is asked for even though it fails; what is checked is
    // the order of the requests, not their success.
    expect(log.indexOf(clickPath('31'))).toBeLessThan(log.indexOf(carPath(app.facts.showroomCarId)));
  });

  it('opens its car at once while the click report is stalled, and sends the report once', async () => {
    app = await launchApp();
    await app.openHome();
    // Type narrowing of the shared `app` does not reach into callbacks, so the session is held in
    // a constant for those below.
    const session = app;
    // The report is the app's own request for the click; it is in flight until answered or given up.
    let reportSettled = false;
    // It serves both the finished and the failed event, because a report that was given up is no
    // longer in flight either.
    const settled = (request: { url(): string }) => {
      if (new URL(request.url()).pathname === clickPath('31')) reportSettled = true;
    };
    session.page.on('requestfinished', settled);
    session.page.on('requestfailed', settled);
    // The 20 seconds must outlast the steps up to the flag's check. If the report were answered
    // earlier, the flag would be true and the test would fail.
    await session.backend.fault({ pattern: `^${clickPath('31')}$`, times: 1, delayMs: 20_000 });
    const mark = await session.backend.mark();
    await session.backend.pushToApp({ mode: 'opened', ...message(`c/${session.facts.showroomCarId}`, '31') });
    await onTop(session, 'CarScreen');
    await expect.poll(async () => paths(await session.backend.since(mark))).toContain(carPath(session.facts.showroomCarId));
    // The car page came while the report was still unanswered.
    expect(reportSettled).toBe(false);
    expect(await session.routeNames()).toEqual(['MainScreen', 'CarScreen']);
    // Filtering by the common prefix, not by the id, lets a repeated report or one for another id
    // show up in the comparison.
    const clicks = paths(await session.backend.since(mark)).filter((path) => path.startsWith('/cuApi/v1/notifications/clicks/'));
    expect(clicks).toEqual([clickPath('31')]);
  });

  it('ignores a message without both data keys as texts', async () => {
    app = await launchApp();
    await app.openHome();
    await app.backend.clearRequests();
    // The first message has a target but no id. The complete one after it serves as a signal: when
    // its car has been asked for, the incomplete one has had its turn, and nothing of it may be in
    // the log.
    await app.backend.pushToApp({ mode: 'opened', title: 't', body: 'b', data: { initial_message: 'c/812' } });
    await app.backend.pushToApp({ mode: 'opened', ...message(`c/${app.facts.showroomCarId}`, '32') });
    await app.page.locator('section[data-route="CarScreen"]').waitFor();
    await expect.poll(() => loggedPaths(app!)).toContain(carPath(app.facts.showroomCarId));
    const log = await loggedPaths(app);
    expect(log.filter((p) => p.startsWith('/cuApi/v1/notifications/clicks/'))).toEqual([clickPath('32')]);
    expect(log).not.toContain(carPath(812));
  });
});

describe('a notification that launched the app', () => {
  it('opens its car over the home frame once the app has started', async () => {
    app = await launchApp();
    // The message is handed over before the app is opened, so it is already there when the app
    // starts.
    await app.backend.push({ mode: 'launch', ...message(`c/${app.facts.showroomCarId}`, '31') });
    await app.open();
    await app.page.locator('section[data-route="CarScreen"]').waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen', 'CarScreen']);
    expect(await loggedPaths(app)).toContain(clickPath('31'));
  });
});

describe('a push message that arrives while the app is open', () => {
  it('shows a notification; a tap on the older of two opens its own target', async () => {
    app = await launchApp();
    await app.openHome();
    const page = app.page;
    await app.backend.pushToApp({
      mode: 'foreground', title: 'وصل حديثاً', body: 'تويوتا كامري بحالة ممتازة',
      data: { initial_id: '31', initial_message: 'c/812' },
    });
    const first = page.getByRole('button', { name: /وصل حديثاً/ });
    // Each notification is awaited before the next message goes out, which fixes the order they
    // arrive in and so the order expected on screen.
    await first.waitFor();
    await app.backend.pushToApp({
      mode: 'foreground', title: 'عرض اليوم', body: 'سيارة من معرض مميز',
      data: { initial_id: '32', initial_message: `c/${app.facts.showroomCarId}` },
    });
    await page.getByRole('button', { name: /عرض اليوم/ }).waitFor();
    // A notification appears only on screen: nothing is opened before it is tapped.
    expect(await app.routeNames()).toEqual(['MainScreen']);
    await app.shot('foreground-notifications');
    // The newest stands on top.
    expect(await page.locator('.platform-banner strong').allTextContents()).toEqual(['عرض اليوم', 'وصل حديثاً']);
    // The log is emptied just before the tap, so what it holds afterwards comes from the tap.
    await app.backend.clearRequests();
    await first.click();
    await onTop(app, 'CarScreen');
    await expect.poll(() => loggedPaths(app!)).toContain(carPath(812));
    const log = await loggedPaths(app);
    expect(log).toContain(clickPath('31'));
    // The newer notification must stay untouched: neither its click nor its car may be requested
    // when the older one is tapped.
    expect(log).not.toContain(clickPath('32'));
    expect(log).not.toContain(carPath(app.facts.showroomCarId));
  });

  it('keeps at most three notifications in view, the newest on top', async () => {
    app = await launchApp();
    await app.openHome();
    // Five messages are sent one at a time, each awaited, so 1 and 2 have been seen before 4 and 5
    // push them out and 5, 4 and 3 remain.
    for (const n of [1, 2, 3, 4, 5]) {
      await app.backend.pushToApp({ mode: 'foreground', title: `رسالة ${n}`, body: 'نص', data: message(`c/${n}`).data });
      await app.page.getByRole('button', { name: new RegExp(`رسالة ${n}`) }).waitFor();
    }
    expect(await app.page.locator('.platform-banner strong').allTextContents()).toEqual(['رسالة 5', 'رسالة 4', 'رسالة 3']);
  });
});

describe('the link that launched the app', () => {
  const wantedPath = (id: string) => `/cuApi/v1/cars/wanted/show/${id}`;
  const showroomPath = (id: string) => `/cuApi/v1/company/cars/${id}`;
  // Links passed on through messaging apps pick up a query or a fragment; the id is the path piece alone.
  it.each([
    ['a car', 'c', '', 'CarScreen', carPath],
    ['a wanted request', 'w', '', 'SingleWantedCar', wantedPath],
    ['a showroom for any other code', 'x', '', 'CompanyPage', showroomPath],
    ['a car', 'c', '?utm_source=whatsapp', 'CarScreen', carPath],
    ['a wanted request', 'w', '#top', 'SingleWantedCar', wantedPath],
    ['a showroom', 'g', '?x=1#y', 'CompanyPage', showroomPath],
  ])('opens %s (/%s/<id>%s) over the home frame', async (_what, code, tail, screen, request) => {
    app = await launchApp();
    // The ids are known only after the launch, so the rows carry just the code and this table
    // turns it into an id. `x` and `g` share one showroom.
    const ids: Record<string, number> = {
      c: app.facts.showroomCarId, w: app.facts.wantedId, x: app.facts.royalShowroomId, g: app.facts.royalShowroomId,
    };
    const id = String(ids[code]);
    // For code `w`, id 7 and tail `#top` this opens `w/7#top`, and the request expected below ends
    // in 7 alone.
    await app.open(`${code}/${id}${tail}`);
    await app.page.locator(`section[data-route="${screen}"]`).waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen', screen]);
    await expect.poll(() => loggedPaths(app!)).toContain(request(id));
    // An encoded question mark or hash in a path would mean that the tail was taken for part of
    // the id.
    expect((await loggedPaths(app)).filter((p) => /%3F|%23/i.test(p))).toEqual([]);
    await app.page.goBack();
    await expect.poll(() => app!.routeNames()).toEqual(['MainScreen']);
  });

  // Each digit is moved to its counterpart in the block starting at U+0660, so 812 becomes U+0668,
  // U+0661, U+0662.
  const arabicIndic = (id: string) => id.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
  // The rows hold functions because the id exists only once the app is launched. In the last one
  // each digit becomes two encoded bytes, so 8 turns into %D9%A8.
  it.each([
    ['an empty piece before its code', (id: string) => `/c/${id}`],
    ['its id in Arabic-Indic digits', (id: string) => `c/${arabicIndic(id)}`],
    ['its id in Arabic-Indic digits, percent-encoded', (id: string) => `c/${encodeURIComponent(arabicIndic(id))}`],
  ])('opens the car of a link with %s, asked for by its ASCII id', async (_what, written) => {
    app = await launchApp();
    const id = String(app.facts.showroomCarId);
    await app.open(written(id));
    await app.page.locator('section[data-route="CarScreen"]').waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen', 'CarScreen']);
    await expect.poll(() => loggedPaths(app!)).toContain(carPath(id));
    // Showroom paths are filtered in as well, so a link wrongly taken for a showroom would show.
    // The comparison then allows one request only, with the id in ASCII digits.
    const pages = (await loggedPaths(app)).filter((p) => /^\/cuApi\/v1\/(cars\/show|company\/cars)\//.test(p));
    expect(pages).toEqual([carPath(id)]);
  });

  it('opens nothing for a link of four pieces', async () => {
    app = await launchApp();
    await app.open('c');
    await app.page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor();
    // The home frame looks at the link before it listens for messages: once a message shows, the link is dealt with.
    await app.backend.pushToApp({ mode: 'foreground', ...message('c/812') });
    await app.page.getByRole('button', { name: /عرض جديد/ }).waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen']);
    // The message's own target is a car too, but it is not tapped, so no car request may appear at
    // all.
    expect((await loggedPaths(app)).some((p) => p.startsWith('/cuApi/v1/cars/show/'))).toBe(false);
  });
});
