// Opening a car page from a brand list at 4x CPU slowdown: the time from the tap to the first paint of the
// loaded page, less the time the car's answer spent on the network; and the photo downloads when the same car
// is opened a second time in the run (the image cache should make that 0).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { appBuilds, budget, median, type AppBuild } from './lib/builds';

const builds = await appBuilds('dist-car-page');
const dataDir = mkdtempSync(join(tmpdir(), 'farnello-bench-'));
const backend = await startServer({ port: 0, dbPath: join(dataDir, 'dev.db') });
const fronts = await Promise.all(builds.map((b) => b.startFront(b.dir, backend.url)));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

const exec = (sql: string, params: unknown[]) =>
  fetch(`${backend.url}/__dev/exec`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sql, params }),
  });

// Cars 1 to 8 are Toyotas; made the most visited, their cards stand first in that list.
const carIds = [2, 4, 5, 6, 7, 8, 1];
for (const [i, id] of carIds.entries())
  await exec('UPDATE cars SET views = ? WHERE id = ?', [900000 - i, id]);
const titles = new Map<number, string>();
for (const id of carIds) {
  const answer = (await (await fetch(`${backend.url}/cuApi/v1/cars/show/${id}`)).json()) as {
    data: { title: string };
  };
  titles.set(id, answer.data.title);
}

// In the page: when the tap lands, and the frame in which the loaded car page is first drawn.
function instrument() {
  const w = window as unknown as { __tapAt: number; __paintAt: number; __watchFor: (title: string) => void };
  document.addEventListener('click', (event) => (w.__tapAt = event.timeStamp), true);
  w.__watchFor = (title: string) => {
    w.__paintAt = Number.NaN;
    const loaded = () =>
      [...document.querySelectorAll('section[data-route="CarScreen"] h1')].some(
        (h) => h.textContent === title,
      );
    const observer = new MutationObserver(() => {
      if (!loaded()) return;
      observer.disconnect();
      // The next frame's callbacks run just before it paints the new page.
      requestAnimationFrame((frameAt) => (w.__paintAt = frameAt));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
}

async function openCar(page: Page, id: number) {
  const title = titles.get(id)!;
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate((t) => (window as unknown as { __watchFor: (t: string) => void }).__watchFor(t), title);
  await page.locator('section[data-route="BrandScreen"]').getByRole('link', { name: title }).tap();
  await page.waitForFunction(
    () => !Number.isNaN((window as unknown as { __paintAt: number }).__paintAt),
    null,
    { timeout: 60_000 },
  );
  return page.evaluate((carId) => {
    const w = window as unknown as { __tapAt: number; __paintAt: number };
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes(`/cuApi/v1/cars/show/${carId}`)) as PerformanceResourceTiming | undefined;
    const network = answer === undefined ? 0 : answer.responseEnd - answer.startTime;
    return { total: w.__paintAt - w.__tapAt, network };
  }, id);
}

async function back(page: Page) {
  await page.goBack();
  await page.locator('section[data-route="BrandScreen"][data-covered="false"]').waitFor();
}

async function photosDrawn(page: Page) {
  await page.waitForFunction(
    () => {
      const pictures = [
        ...document.querySelectorAll(
          'section[data-route="CarScreen"] [data-testid="photo-page"] [data-image-state]',
        ),
      ];
      const inView = pictures.filter((el) => {
        const box = el.getBoundingClientRect();
        return box.right > 0 && box.left < window.innerWidth;
      });
      return inView.length > 0 && inView.every((el) => el.getAttribute('data-image-state') === 'shown');
    },
    null,
    { timeout: 60_000 },
  );
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function measure(build: AppBuild, frontUrl: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const photoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/cars/')) photoRequests.push(request.url());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.goto(frontUrl);
  await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'جميع السيارات' }).tap();
  await page.getByRole('button', { name: 'تويوتا' }).tap();
  await page.locator('section[data-route="BrandScreen"]').getByRole('button', { name: 'الاكثر زيارة' }).tap();
  await page
    .locator('section[data-route="BrandScreen"]')
    .getByRole('link', { name: titles.get(carIds[0]!)! })
    .waitFor();

  // The first opening also fetches the car page's code.
  const first = await openCar(page, carIds[0]!);
  await photosDrawn(page);
  await back(page);
  const later: { total: number; network: number }[] = [];
  for (const id of carIds.slice(1)) {
    later.push(await openCar(page, id));
    await back(page);
  }

  // The first car again: its photos must come from the image cache.
  const before = photoRequests.length;
  await openCar(page, carIds[0]!);
  await photosDrawn(page);
  await page.waitForTimeout(500);
  const again = photoRequests.length - before;

  const beyond = later.map((r) => r.total - r.network);
  console.log(
    `car page from a list (${build.label}) at 4x CPU slowdown: tap to loaded page's first paint, beyond the network time: ` +
      `median ${ms(median(beyond))} over ${later.length} cars (runs ${beyond.map((n) => n.toFixed(0)).join(', ')}; ` +
      `network median ${ms(median(later.map((r) => r.network)))}); first opening, with the page's code: ` +
      `${ms(first.total - first.network)} beyond ${ms(first.network)} of network`,
  );
  console.log(
    `photo downloads when the same car is opened a second time: ${again} (${build.label}; must be 0)`,
  );
  await context.close();
  budget(build, 'car page painted beyond the network', median(beyond) <= 200);
  budget(build, 'photos of a car opened again come from the image cache', again === 0);
}

try {
  for (const [b, build] of builds.entries()) await measure(build, fronts[b]!.url);
} finally {
  await browser.close();
  await Promise.all(fronts.map((f) => f.close()));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
