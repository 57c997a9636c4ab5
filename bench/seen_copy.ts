// Screens seen before, on slow 3G (2 s latency, 50 KB/s each way): how long after the home's reveal its
// advertisements and featured cars stand in place of their spinners at a warm start, and how long after the
// tap a brand list and a car page seen before are drawn with their cards and their car. Their copies are
// on the device, so none of these should wait for the network.
import type { BrowserContext, Page } from 'playwright-core';
import { budget, median, type AppBuild } from './lib/builds';
import { benchSetup, phone } from './lib/setup';

const runs = 3;
const slow3g = { offline: false, latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };
// The home draws its copies in the frame of its reveal, and a screen seen before draws its own as soon as its
// code is here, on its first opening in the run too.
const atOnceMs = 100;

const { builds, fronts, browser, close } = await benchSetup('dist-seen-copy');

// In the page: the frame in which each awaited look is first drawn, and when the last tap landed.
function instrument() {
  const w = window as unknown as { __tapAt: number; __drawnAt: Record<string, number> };
  w.__drawnAt = {};
  document.addEventListener('click', (event) => (w.__tapAt = event.timeStamp), true);
  const looks: Record<string, () => boolean> = {
    homeShown: () => document.querySelector('section[data-route="MainScreen"][data-covered="false"]')?.checkVisibility() === true,
    homeAds: () => document.querySelector('section[data-route="MainScreen"] [data-testid="ads-area"][data-state="shown"], section[data-route="MainScreen"] [aria-label="الإعلانات"]') !== null,
    homeFeatured: () => document.querySelector('section[data-route="MainScreen"] [data-testid="featured-cars"][data-state="done"]') !== null,
    list: () => document.querySelector('section[data-route="BrandScreen"] [data-title]') !== null,
    car: () => document.querySelector('section[data-route="CarScreen"] [data-testid="car-page"]') !== null,
  };
  const check = () => {
    for (const [name, drawn] of Object.entries(looks)) {
      if (name in w.__drawnAt || !drawn()) continue;
      w.__drawnAt[name] = Number.NaN;
      // The next frame's callbacks run just before it paints.
      requestAnimationFrame((frameAt) => (w.__drawnAt[name] = frameAt));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

async function drawnAt(page: Page, look: string): Promise<number> {
  await page.waitForFunction(
    (name) => {
      const at = (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt[name];
      return at !== undefined && !Number.isNaN(at);
    },
    look,
    { timeout: 60_000 },
  );
  return page.evaluate((name) => (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt[name]!, look);
}

const tapAt = (page: Page) => page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
const forgetLook = (page: Page, look: string) =>
  page.evaluate((name) => delete (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt[name], look);

/** A first visit on a fast network: the home, the brands, Toyota's list and its first car are kept. */
async function seeOnce(page: Page, frontUrl: string): Promise<void> {
  await page.goto(frontUrl);
  await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor({ timeout: 60_000 });
  await page.locator('section[data-route="MainScreen"] [data-testid="featured-cars"][data-state="done"]').waitFor();
  await page.getByRole('button', { name: 'جميع السيارات' }).tap();
  await page.getByRole('button', { name: 'تويوتا' }).tap();
  await page.locator('section[data-route="BrandScreen"] [data-title]').first().tap();
  await page.locator('section[data-route="CarScreen"] [data-testid="car-page"]').waitFor();
  // The car's answer is written to the device just after it is shown: the bench goes on once it is there.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('farnello-saved');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('texts')) return resolve(false);
          const keys = db.transaction('texts').objectStore('texts').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.some((key) => typeof key === 'string' && key.startsWith('/cuApi/v1/cars/show/')));
          keys.onerror = () => resolve(false);
        };
      }),
    undefined,
    { polling: 100, timeout: 10_000 },
  );
}

interface Sample {
  home: number;
  list: number;
  car: number;
}

async function sample(context: BrowserContext, frontUrl: string): Promise<Sample> {
  const page = await context.newPage();
  await seeOnce(page, frontUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow3g);

  // A warm start: the app's files are in the browser's cache, the answers seen on the device.
  await page.reload();
  const shown = await drawnAt(page, 'homeShown');
  const home = Math.max(await drawnAt(page, 'homeAds'), await drawnAt(page, 'homeFeatured')) - shown;

  await page.getByRole('button', { name: 'جميع السيارات' }).tap();
  await page.locator('section[data-route="CarBrands"] [aria-label="الماركات"]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'تويوتا' }).tap();
  const list = (await drawnAt(page, 'list')) - (await tapAt(page));

  await forgetLook(page, 'car');
  await page.locator('section[data-route="BrandScreen"] [data-title]').first().tap();
  const car = (await drawnAt(page, 'car')) - (await tapAt(page));
  await cdp.detach();
  await page.close();
  return { home, list, car };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function measure(build: AppBuild, frontUrl: string) {
  const samples: Sample[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      ...phone,
      // The service worker would answer the app's files itself, out of the throttled page's reach.
      serviceWorkers: 'block',
    });
    // tsx keeps function names through a helper that the page does not have.
    await context.addInitScript('window.__name = (f) => f');
    await context.addInitScript(instrument);
    samples.push(await sample(context, frontUrl));
    await context.close();
  }
  const figure = (key: keyof Sample) => {
    const values = samples.map((s) => s[key]);
    return `${ms(median(values))} (runs ${values.map((v) => v.toFixed(0)).join(', ')})`;
  };
  console.log(`seen screens on slow 3G (${build.label}), median of ${runs}:`);
  console.log(`  warm start, home's reveal to its advertisements and featured cars drawn: ${figure('home')}`);
  console.log(`  a brand list seen before, tap to its cards drawn: ${figure('list')}`);
  console.log(`  a car page seen before, tap to the car drawn: ${figure('car')}`);
  budget(build, `a warm start's home draws what it has seen within ${atOnceMs} ms of its reveal`, median(samples.map((s) => s.home)) <= atOnceMs);
  budget(build, `a seen brand list opened first in the run is drawn within ${atOnceMs} ms of the tap`, median(samples.map((s) => s.list)) <= atOnceMs);
  budget(build, `a seen car page opened first in the run is drawn within ${atOnceMs} ms of the tap`, median(samples.map((s) => s.car)) <= atOnceMs);
}

try {
  for (const [b, build] of builds.entries()) await measure(build, fronts[b]!.url);
} finally {
  await close();
}
