import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, offlineBar, onTop, screenshotDir, topScreen as top, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const offlineText = 'لا يوجد اتصال بالإنترنت، ولم تُفتح هذه الصفحة من قبل. ستُحمَّل تلقائيًا عند عودة الاتصال';
const back = (session: AppSession) => top(session).getByRole('button', { name: 'رجوع' }).click();
const splash = (session: AppSession) => session.page.locator('main.splash');
// The app's tries while nothing answers wait a minute at most, and a little more on a busy machine.
const untilTried = { timeout: 75_000 };

/** Waits until the service worker has copied the app and runs it. */
const offlineCopyReady = (session: AppSession) =>
  session.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/** A start with the phone offline: the app's files from the service worker, no network for the rest. */
async function startOffline(session: AppSession) {
  await session.context.setOffline(true);
  await session.page.reload();
}

/** From the next load on the page is told it is connected whatever the network does, as on a Wi-Fi with no way out. */
async function platformSaysConnected(session: AppSession) {
  await session.context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true });
    for (const type of ['online', 'offline']) window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
  });
}

/** The pictures of the app's own on the top screen, once they have all arrived; none may be broken. */
async function appPicturesDrawn(session: AppSession): Promise<number> {
  const broken = () =>
    top(session).evaluate((screen) => {
      const own = [...screen.querySelectorAll('img')].filter((img) => new URL(img.src).pathname.startsWith('/assets/images/'));
      return { count: own.length, broken: own.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src) };
    });
  await expect.poll(async () => (await broken()).broken).toEqual([]);
  return (await broken()).count;
}

async function openBrand(session: AppSession, name: string) {
  await top(session).getByRole('button', { name: 'جميع السيارات' }).click();
  await onTop(session, 'CarBrands');
  await top(session).getByRole('button', { name }).click();
  await onTop(session, 'BrandScreen');
}

describe('a start with no network', () => {
  it('opens the home on the kept configuration, with every kept screen, and renews once the network is back', async () => {
    app = await launchApp({ serviceWorkers: 'allow', persistentProfile: true });
    // Registration fails this once, so it is still to be done when the network comes back.
    await app.backend.fault({ pattern: '^/cuApi/v1/user/welcome$', status: 500, times: 1 });
    await app.openHome();
    await offlineCopyReady(app);

    // The browser offers to install the app; the icon it would show is drawn for a look.
    const cdp = await app.context.newCDPSession(app.page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    const manifest = JSON.parse((await cdp.send('Page.getAppManifest')).data ?? '{}') as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'فارنيلو', lang: 'ar', dir: 'rtl', display: 'standalone', theme_color: '#f3484a' });
    const { primaryIcon } = await cdp.send('Page.getManifestIcons');
    expect(primaryIcon).toEqual(expect.any(String));
    mkdirSync(screenshotDir, { recursive: true });
    const prompt = await app.context.newPage();
    await prompt.setContent(
      `<body dir="rtl" style="margin:0;height:100vh;display:grid;place-items:center;font:20px sans-serif">` +
        `<figure style="text-align:center"><img src="data:image/png;base64,${primaryIcon}" width="96" height="96">` +
        `<figcaption>تثبيت ${String(manifest.name)}</figcaption></figure></body>`,
    );
    await prompt.screenshot({ path: join(screenshotDir, 'offline_start-install-icon.png') });
    await prompt.close();
    // A session left open takes the page's offline switch with it at the next load.
    await cdp.detach();

    await openBrand(app, 'تويوتا');
    await expect.poll(() => top(app!).getByRole('link').count()).toBeGreaterThan(3);
    const titles = await top(app).getByRole('link').allTextContents();
    await top(app).getByRole('link').first().click();
    await onTop(app, 'CarScreen');
    const carTitle = top(app).getByRole('heading').first();
    await carTitle.waitFor();
    const heading = await carTitle.textContent();

    await startOffline(app);
    await onTop(app, 'MainScreen');
    await expect.poll(() => offlineBar(app!).textContent()).toContain('لا يوجد اتصال بالإنترنت');
    await app.picturesDrawn();
    await app.shot('home');

    await openBrand(app, 'تويوتا');
    await expect.poll(() => top(app!).getByRole('link').allTextContents()).toEqual(titles);
    await top(app).getByRole('link').first().click();
    await onTop(app, 'CarScreen');
    await expect.poll(() => top(app!).getByRole('heading').first().textContent()).toBe(heading);
    expect(await appPicturesDrawn(app)).toBeGreaterThan(2);
    await back(app);
    await back(app);

    // A brand never shown says what a car never shown says.
    await top(app).getByRole('button', { name: 'سوزوكي' }).click();
    await onTop(app, 'BrandScreen');
    await expect.poll(() => top(app!).getByTestId('failure-view').textContent()).toContain(offlineText);
    await back(app);
    await back(app);

    // The favourites' code was never fetched before the network went: it comes from the offline copy.
    await top(app).getByRole('button', { name: 'القائمة' }).click();
    await app.page.getByRole('button', { name: 'المفضلة' }).click();
    await onTop(app, 'FavoriteScreen');
    await expect.poll(() => top(app!).getByTestId('failure-view').textContent()).toContain(offlineText);
    await top(app).getByRole('button', { name: 'رجوع' }).waitFor();
    await app.shot('favorites-never-seen');

    const mark = await app.backend.mark();
    await app.context.setOffline(false);
    // Where the browser tells of the return the app renews at once; where it never said it was offline
    // (a page the service worker answered may start with navigator.onLine true), the app's own tries find it.
    await expect.poll(() => offlineBar(app!).count(), untilTried).toBe(0);
    await expect.poll(() => top(app!).getByTestId('failure-view').count()).toBe(0);
    // The configuration decides first; then what the start left for the network is asked, each once.
    const asked = (await app.quietSince(mark)).map((r) => r.path);
    const startLoads = ['/cuApi/v1/config', '/cuApi/v1/user/welcome', '/cuApi/v1/advertise/public/big', '/cuApi/v1/cars/starred'];
    const ofStart = asked.filter((path) => startLoads.includes(path));
    expect(ofStart[0]).toBe('/cuApi/v1/config');
    expect([...ofStart].sort()).toEqual([...startLoads].sort());
    // The screen on top asked again by itself.
    expect(asked.some((path) => path.startsWith('/cuApi/v1/user/favorites/show/cars/'))).toBe(true);
    expect(await app.storage('USER_ID')).toEqual(expect.any(String));

    // The offline copy holds the app's own files only (pictures have a cache of their own); the backend's paths
    // never get the app's page.
    const copied = await app.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of (await caches.keys()).filter((key) => key.startsWith('workbox-'))) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(copied).toContain('/index.html');
    expect(copied.filter((path) => !/^\/(index\.html|manifest\.webmanifest|assets\/.+)$/.test(path))).toEqual([]);
    await app.context.setOffline(true);
    await expect(app.page.goto(`${app.appUrl}/cuApi/v1/config`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }, 180_000);

  it.each([
    { platform: 'tells of the return', saysConnected: false },
    { platform: 'says connected throughout', saysConnected: true },
  ])('honours a kept maintenance, and goes there when the answer that comes back asks for it (the platform $platform)', async ({ saysConnected }) => {
    app = await launchApp({ serviceWorkers: 'allow' });
    await app.openHome();
    await offlineCopyReady(app);
    if (saysConnected) await platformSaysConnected(app);

    await startOffline(app);
    await onTop(app, 'MainScreen');
    await app.backend.setConfig({ maintenance: true });
    await app.context.setOffline(false);
    await expect.poll(() => app!.topRoute(), untilTried).toBe('MaintenanceScreen');
    expect(await app.routeNames()).toEqual(['MaintenanceScreen']);

    await startOffline(app);
    await onTop(app, 'MaintenanceScreen');
    expect(await app.routeNames()).toEqual(['MaintenanceScreen']);
    await expect.poll(() => app!.page.getByText('التطبيق في حالة الصيانة').isVisible()).toBe(true);
  }, 150_000);
});

describe('a start that cannot go on', () => {
  it('stays on the splash at a first start with no answer at all', async () => {
    app = await launchApp();
    await app.backend.fault({ pattern: '^/cuApi/v1/config$', drop: true });
    await app.open();
    await splash(app).and(app.page.locator('[data-gate="unanswered"]')).waitFor();
    expect(await app.routeNames()).toEqual(['SplashEntry']);
    await app.shot('first-start-offline');
  });

  it('stays on the splash when the configuration is answered with 500, even with one kept', async () => {
    app = await launchApp();
    await app.openHome();
    await app.backend.fault({ pattern: '^/cuApi/v1/config$', status: 500, body: '{"message":"down"}' });
    const mark = await app.backend.mark();
    await app.restart();
    await app.open();
    await splash(app).and(app.page.locator('[data-gate="stopped"]')).waitFor();
    expect((await app.quietSince(mark)).map((r) => r.path)).toEqual(['/cuApi/v1/config']);
    expect(await app.routeNames()).toEqual(['SplashEntry']);
  });
});
