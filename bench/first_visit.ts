// The bytes of a first visit to the web build: what crosses the network before the home is on screen (the
// page's own requests and its service worker's alike), and the size of the offline copy the worker keeps,
// saving data or not. The budget is for the app's own files and the backend's answers: the car photos the
// home shows weigh what the listings' photos weigh (50-150 KB each, under addresses the records carry), so
// they are counted apart.
import { budget, median } from './lib/builds';
import { benchSetup, phone } from './lib/setup';

const { builds, fronts, browser, close } = await benchSetup('dist-first-visit');
const runsPerBuild = 3;
const budgetKb = 200;

// Given as text: the script runner would otherwise wrap its functions in a helper the page lacks.
const recordHomeShown = `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('section[data-route="MainScreen"][data-covered="false"]') === null) return;
    observer.disconnect();
    window.__homeShownAt = Date.now();
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, attributes: true, childList: true }));
})()`;

interface Visit {
  beforeHome: number;
  photosBeforeHome: number;
  beforeReady: number;
  copy: number;
  copyFiles: number;
}

async function visit(frontUrl: string, saveData: boolean): Promise<Visit> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  await context.addInitScript(recordHomeShown);
  const arrived: { at: number; bytes: number; photo: boolean }[] = [];
  context.on('requestfinished', (request) => {
    const photo = new URL(request.url()).pathname.startsWith('/media/cars/');
    void request.sizes().then(
      (sizes) =>
        arrived.push({ at: Date.now(), bytes: sizes.responseBodySize + sizes.responseHeadersSize, photo }),
      () => undefined,
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (saveData) await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
  await page.goto(frontUrl);
  await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor({ timeout: 60_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const homeShownAt = await page.evaluate<number>('window.__homeShownAt');
  const { copy, copyFiles } = await page.evaluate(async () => {
    let bytes = 0;
    let files = 0;
    for (const name of (await caches.keys()).filter((key) => key.startsWith('workbox-'))) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        bytes += response === undefined ? 0 : (await response.blob()).size;
        files++;
      }
    }
    return { copy: bytes, copyFiles: files };
  });
  const readyAt = Date.now();
  await cdp.detach();
  await context.close();
  const sum = (until: number, photos: boolean) =>
    arrived.filter((a) => a.at <= until && a.photo === photos).reduce((total, a) => total + a.bytes, 0);
  return {
    beforeHome: sum(homeShownAt, false),
    photosBeforeHome: sum(homeShownAt, true),
    beforeReady: sum(readyAt, false) + sum(readyAt, true),
    copy,
    copyFiles,
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
try {
  const results = builds.map(() => ({ plain: [] as Visit[], saving: [] as Visit[] }));
  for (let i = 0; i < runsPerBuild; i++) {
    for (const [b, front] of fronts.entries()) {
      results[b]!.plain.push(await visit(front.url, false));
      results[b]!.saving.push(await visit(front.url, true));
    }
  }
  for (const [b, build] of builds.entries()) {
    for (const [mode, visits] of [
      ['saving no data', results[b]!.plain],
      ['saving data', results[b]!.saving],
    ] as const) {
      const before = visits.map((v) => v.beforeHome);
      const last = visits.at(-1)!;
      console.log(
        `first visit (${build.label}, ${mode}): ${kb(median(before))} over the network before the home is on screen ` +
          `(runs ${before.map(kb).join(', ')}; budget ${budgetKb} KB) and ${kb(median(visits.map((v) => v.photosBeforeHome)))} ` +
          `of car photos; ${kb(median(visits.map((v) => v.beforeReady)))} in all once the offline copy is made; ` +
          `the copy holds ${last.copyFiles} files, ${kb(last.copy)}`,
      );
    }
    budget(
      build,
      'bytes before the home, saving data or not',
      Math.max(...[...results[b]!.plain, ...results[b]!.saving].map((v) => v.beforeHome)) <= budgetKb * 1024,
    );
  }
} finally {
  await close();
}
