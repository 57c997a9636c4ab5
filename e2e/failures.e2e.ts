import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const onTop = async (session: AppSession, name: string) => {
  await expect.poll(() => session.topRoute()).toBe(name);
  await session.page.locator(`section[data-route="${name}"][data-covered="false"]`).waitFor();
};
const screenOf = (session: AppSession, name: string) => session.page.locator(`section[data-route="${name}"]`);

describe('a start that meets a fault', () => {
  it('with the browser storage blocked still reaches the home frame', async () => {
    app = await launchApp();
    // What a browser does to a page whose site data is blocked.
    await app.context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    await app.openHome();
    await expect.poll(() => app!.page.getByRole('button', { name: 'جميع السيارات' }).isVisible()).toBe(true);
  });

  it('a screen file that fails to arrive shows the error view, and its button starts the app again', async () => {
    app = await launchApp();
    const page = app.page;
    let refused = 0;
    await page.route(/\/assets\/car_brands-[\w-]+\.js$/, (route) => {
      if (refused++ === 0) return route.abort('connectionfailed');
      return route.continue();
    });
    await app.openHome();
    await page.getByRole('button', { name: 'جميع السيارات' }).click();
    const crash = page.getByTestId('app-crash');
    await crash.waitFor();
    await expect.poll(() => crash.getByText('حدث خطأ غير متوقع').isVisible()).toBe(true);
    await app.shot('crash-view');

    await crash.getByRole('button', { name: 'إعادة تشغيل التطبيق' }).click();
    await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor();
    await page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    await screenOf(app, 'CarBrands').getByRole('button', { name: 'تويوتا' }).waitFor();
    expect(refused).toBe(2);
  });
});
