import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { e2eDist, launchApp, type AppSession } from './harness';

let app: AppSession | null = null;
let dist: string | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  if (dist !== null) rmSync(dist, { recursive: true, force: true });
  dist = null;
});

const homeShown = (page: Page) => page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor();
/** Waits until the home shows pictures read back from the device, and every one of them has loaded. */
const picturesArrived = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const kept = [...document.images].filter((img) => img.src.startsWith('blob:'));
        return kept.length > 0 && kept.every((img) => img.complete);
      }),
    )
    .toBe(true);

/** Whether the app's worker has no newer version waiting: the one last deployed runs. */
async function newVersionActive(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const settled = await worker.evaluate(() => {
      const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
      return registration.waiting === null && registration.active?.state === 'activated';
    });
    if (settled) return true;
  }
  return false;
}

describe('a new version deployed while the app is open', () => {
  // A window closed or reloaded lets go of its pictures, which it shows from object URLs of the device's copies.
  it('is taken by the next window; no window raises a content policy error on the way', async () => {
    dist = mkdtempSync(join(tmpdir(), 'farnello-deploy-'));
    cpSync(e2eDist, dist, { recursive: true });
    app = await launchApp({ serviceWorkers: 'allow', dist });
    const errors: string[] = [];
    const watch = (page: Page) =>
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
    watch(app.page);
    await app.openHome();
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Run by the worker, with the pictures kept on the device.
    await app.page.reload();
    await homeShown(app.page);
    await app.picturesDrawn();

    appendFileSync(join(dist, 'sw.js'), '\n// the next version\n');
    await app.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect
      .poll(() => app!.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null))
      .toBe(true);

    // The new version takes over once no window runs the old one.
    const next = await app.context.newPage();
    watch(next);
    await app.page.close();
    const context = app.context;
    await expect.poll(() => newVersionActive(context)).toBe(true);
    await next.goto(`${app.appUrl}/`);
    await homeShown(next);
    await picturesArrived(next);
    expect(errors).toEqual([]);
  });
});
