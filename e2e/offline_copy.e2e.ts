/*
 * Checks when the service worker fetches its copy of the app and which files that copy holds. One
 * test compares two times, the first request for the worker's script and the first showing of the
 * home; the other compares the cached paths with the files the page really loaded. Both wait for
 * the worker to be ready before they read the caches, and both set up their scripts or overrides
 * before the home is opened, as the first load is what they measure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, topScreen as top, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});


/** The paths the offline copy holds. */
const copied = (session: AppSession) =>
  session.page.evaluate(async () => {
    // Only caches with the workbox prefix are read, so entries the app stores in other caches do
    // not count. Full addresses are cut down to their paths, which makes them comparable with the
    // patterns and lists in the tests.
    const paths: string[] = [];
    for (const name of (await caches.keys()).filter((key) => key.startsWith('workbox-'))) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });

/** When the home was first shown, on the clock of this machine (the browser's and the tests' are one). */
const recordHomeShown = `(() => {
  const seen = () => document.querySelector('section[data-route="MainScreen"][data-covered="false"]') !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    window.__homeShownAt = Date.now();
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, attributes: true, childList: true }));
})()`;

describe('the offline copy of the app', () => {
  it('is fetched only once the home is on screen', async () => {
    app = await launchApp({ serviceWorkers: 'allow' });
    // An init script runs before the page's own scripts on the next load, so it has to be added
    // before `openHome`.
    await app.context.addInitScript(recordHomeShown);
    // NaN stands for not asked yet, so only the first request sets the time. If none came, the
    // comparison below fails, since NaN is greater than nothing.
    let workerAskedAt = Number.NaN;
    app.context.on('request', (request) => {
      if (new URL(request.url()).pathname === '/sw.js' && Number.isNaN(workerAskedAt))
        workerAskedAt = Date.now();
    });
    await app.openHome();
    // A worker becomes active only after its installation has finished, so files stored during
    // installation are in the caches by now.
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const homeShownAt = await app.page.evaluate<number>('window.__homeShownAt');
    expect(workerAskedAt).toBeGreaterThan(homeShownAt);
    // Saving no data, the copy holds every screen's code, opened or not.
    expect((await copied(app)).some((path) => /^\/assets\/favorite_screen-.+\.js$/.test(path))).toBe(true);
  });

  it('keeps only the files already used where the browser asks to save data, and each one when first used', async () => {
    app = await launchApp({ serviceWorkers: 'allow' });
    // The data saver override belongs to this session, so the session stays attached until the end
    // of the test.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await app.openHome();
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const used = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
        .map((url) => url.pathname),
    );
    const kept = await copied(app);
    expect(kept).toContain('/index.html');
    // The check runs one way: a kept file must have been used, apart from the two named ones, but
    // a used file missing from the copy would not fail here.
    expect(
      kept.filter((path) => !['/index.html', '/manifest.webmanifest'].includes(path) && !used.includes(path)),
    ).toEqual([]);
    // The favourites' code must be absent now, so that finding it later can only come from opening
    // that screen.
    expect(kept.some((path) => path.includes('/favorite_screen-'))).toBe(false);

    // Once the worker runs the page, a screen's code is kept as it arrives.
    await app.page.reload();
    await onTop(app, 'MainScreen');
    await top(app).getByRole('button', { name: 'القائمة' }).click();
    await app.page.getByRole('button', { name: 'المفضلة' }).click();
    await onTop(app, 'FavoriteScreen');
    await expect
      .poll(async () => (await copied(app!)).some((path) => path.includes('/favorite_screen-')))
      .toBe(true);
    await cdp.detach();
  });
});
