/*
 * Drives the home frame's side menu and the screens over it with the browser's back and the title
 * bar's arrow, and checks what each step leaves open. One session serves both cases, and each ends
 * with the menu shut and MainScreen as the sole route, which leaves the next a clean start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await launchApp();
});
afterAll(async () => {
  await app.close();
});

const drawerOpen = () => app.page.getByRole('complementary', { name: 'القائمة الجانبية' }).isVisible();

describe('back, as the browser and Android give it', () => {
  it('pops the top screen first, then closes the side menu beneath it, and keeps the home frame', async () => {
    await app.openHome();
    await app.page.getByRole('button', { name: 'القائمة' }).click();
    await expect.poll(drawerOpen).toBe(true);
    await app.page.getByRole('button', { name: 'من نحن' }).click();
    await expect.poll(() => app.topRoute()).toBe('HowAreWePage');

    await app.page.goBack();
    await expect.poll(() => app.topRoute()).toBe('MainScreen');
    // The route reads MainScreen whether the menu is open or shut, so the menu is checked
    // separately.
    expect(await drawerOpen()).toBe(true);

    await app.page.goBack();
    await expect.poll(drawerOpen).toBe(false);
    expect(await app.routeNames()).toEqual(['MainScreen']);
  });

  it("pops with the title bar's arrow, and the browser's back then has nothing of it left to undo", async () => {
    await app.openHome();
    await app.page.getByRole('button', { name: 'القائمة' }).click();
    await app.page.getByRole('button', { name: 'نصائح وإرشادات' }).click();
    await expect.poll(() => app.topRoute()).toBe('TipsScreen');
    await app.page.locator('section[data-route="TipsScreen"]').getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => app.topRoute()).toBe('MainScreen');
    expect(await drawerOpen()).toBe(true);
    // Had the arrow left the popped screen's history entry behind, this back would be spent on it
    // and the menu would stay open.
    await app.page.goBack();
    await expect.poll(drawerOpen).toBe(false);
    expect(await app.routeNames()).toEqual(['MainScreen']);
  });
});
