/*
 * Runs the app against a backend that swallows requests while the browser still reports a
 * connection, and checks that the app retries unprompted. Both tests take the same path: set a
 * drop fault, count matching requests with `asked`, wait for that count to rise, then clear the
 * fault and wait for the app to go on. The session sits in the shared `app` variable so that
 * `afterEach` can close it even when a test stops halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, offlineBar, onTop, topScreen as top, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

// The first try comes 5 s after the network went, the next 10 s after that (each up to a tenth later); a
// busy machine adds its own delays.
const withinBackoff = { timeout: 45_000 };

/** How often `path` reached the backend since the start of the test. */
async function asked(session: AppSession, pattern: RegExp): Promise<number> {
  // Dropped requests are in the backend's record too; without that, retries that get no answer
  // could not be counted.
  return (await session.backend.requests()).filter((r) => pattern.test(r.path)).length;
}

describe('a network that says connected and passes nothing', () => {
  it(
    'tries the screen on top again on its own, and the first answer brings the app back',
    { timeout: 120_000 },
    async () => {
      app = await launchApp();
      await app.openHome();
      const brandList = /^\/cuApi\/v1\/cars\/index\//;
      await top(app).getByRole('button', { name: 'جميع السيارات' }).click();
      await onTop(app, 'CarBrands');
      // The pattern covers every path under /cuApi/, so the fault goes in between the two screens
      // and meets the brand screen's own first request.
      await app.backend.fault({ pattern: '^/cuApi/', drop: true });
      await top(app).getByRole('button', { name: 'تويوتا' }).click();
      await onTop(app, 'BrandScreen');
      await expect
        .poll(() => top(app!).getByTestId('failure-view').textContent(), withinBackoff)
        .toContain('لا يوجد اتصال بالإنترنت');
      await expect.poll(() => offlineBar(app!).textContent()).toContain('لا يوجد اتصال بالإنترنت');
      const first = await asked(app, brandList);
      expect(first).toBeGreaterThan(0);
      // Still true here, so the bar cannot come from the browser's own offline flag; it has to
      // follow from the requests that failed.
      expect(await app.page.evaluate(() => navigator.onLine)).toBe(true);
      await app.shot('offline-bar');

      // Nobody taps: the app asks again by itself, more than once while nothing answers.
      await expect.poll(() => asked(app!, brandList), withinBackoff).toBeGreaterThan(first);
      expect(await top(app).getByTestId('failure-view').count()).toBe(1);

      // The bar's retry asks at once.
      const beforeTap = await asked(app, brandList);
      await offlineBar(app).getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect.poll(() => asked(app!, brandList)).toBeGreaterThan(beforeTap);

      await app.backend.clearFaults();
      await expect.poll(() => top(app!).getByRole('link').count(), withinBackoff).toBeGreaterThan(3);
      await expect.poll(() => offlineBar(app!).count()).toBe(0);
      expect(await top(app).getByTestId('failure-view').count()).toBe(0);
    },
  );

  it(
    'keeps asking for the configuration at a first start, and goes on with the first answer',
    { timeout: 120_000 },
    async () => {
      app = await launchApp();
      // Has to be in place before `open`, or the first configuration request would be answered and
      // the splash would not reach its unanswered state.
      await app.backend.fault({ pattern: '^/cuApi/v1/config$', drop: true });
      await app.open();
      await app.page.locator('main.splash[data-gate="unanswered"]').waitFor();
      const first = await asked(app, /^\/cuApi\/v1\/config$/);
      await expect.poll(() => asked(app!, /^\/cuApi\/v1\/config$/), withinBackoff).toBeGreaterThan(first);
      expect(await app.routeNames()).toEqual(['SplashEntry']);

      await app.backend.clearFaults();
      await expect.poll(() => app!.topRoute(), withinBackoff).toBe('MainScreen');
    },
  );
});
