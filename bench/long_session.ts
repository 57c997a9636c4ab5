// A day of use in one session on the big data set, at 4x CPU slowdown: 50 car pages opened one after another
// from a brand list and back each time, the list then scrolled through its 1,000 cars, the side menu and the
// search form opened and closed 20 times each, then 2 minutes at rest on the home. After a forced collection
// the JS heap and the DOM at the 10th and the 50th car page must differ by at most 10%; the picture store and
// the kept answers must stay within their caps; the listeners on window and document must not grow with the
// screens closed.
import type { CDPSession, Page } from 'playwright-core';
import { seedFacts } from '../server/seed_facts';
import { budget, type AppBuild } from './lib/builds';
import { benchSetup, phone } from './lib/setup';

/**
 * Top-level setup on the big scenario. The data set, the fronts and the browser are shared by all
 * builds, so each session must bring its own browser context to start with empty storage.
 */
const { builds, backend, fronts, browser, close } = await benchSetup('dist-long-session', 'big');
const carPages = 50;
const dialogRounds = 20;
/**
 * Milliseconds. A smaller LONG_SESSION_REST_MS shortens a trial run, and the printed line divides
 * the same value by 1000 to name the seconds really rested.
 */
const restMs = Number(process.env.LONG_SESSION_REST_MS ?? 120_000);
const caps = { pictures: 400, pictureBytes: 40 * 1024 * 1024, keptBytes: 4 * 1024 * 1024 };

/**
 * Scopes a lookup to the uncovered screen. Back buttons share one name, and Playwright refuses to
 * tap when a locator matches more than one element, so a screen lying underneath must not match.
 */
const top = (page: Page) => page.locator('section[data-covered="false"]');
const onTop = (page: Page, name: string) =>
  page.locator(`section[data-route="${name}"][data-covered="false"]`).waitFor({ timeout: 60_000 });
/**
 * Has to stay plain CSS, because it goes both to Playwright's locator and to
 * document.querySelector inside the page.
 */
const list = 'section[data-route="BrandScreen"] [data-testid="brand-list"]';

interface Snapshot {
  heapMb: number;
  nodes: number;
  windowListeners: number;
  documentListeners: number;
}

/**
 * DevTools lists listeners by object handle, so the expression is first evaluated to get one. Only
 * listeners set on that object itself are counted. The handle is released afterwards, as a held
 * one would keep its object alive through later collections.
 */
async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  return listeners.length;
}

/**
 * Collects garbage before reading the heap, so the figure is what is still referenced and not what
 * merely awaits collection. Needs the Performance domain that session enables. The node count
 * covers elements attached to the document; detached ones that are still referenced show up in the
 * heap figure instead.
 */
async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  return {
    heapMb: heap / 1024 / 1024,
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    windowListeners: await listenersOn(cdp, 'window'),
    documentListeners: await listenersOn(cdp, 'document'),
  };
}

/** What the device keeps: pictures (Cache Storage) and answers (IndexedDB), as counts and bytes. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const pictures = await caches.open('farnello-images');
    let pictureBytes = 0;
    const keys = await pictures.keys();
    for (const request of keys) {
      const response = await pictures.match(request);
      // The size comes from a header stored with the picture, which spares reading every body. A
      // picture without the header adds 0 bytes but still counts as a picture.
      pictureBytes += Number(response?.headers.get('x-picture-size') ?? 0);
    }
    const keptBytes = await new Promise<number>((resolve) => {
      const open = indexedDB.open('farnello-saved');
      open.onerror = () => resolve(0);
      open.onsuccess = () => {
        const db = open.result;
        const names = [...db.objectStoreNames];
        // Opening a database that does not exist creates an empty one, and a transaction over no
        // stores throws, so this case answers 0 bytes first.
        if (names.length === 0) return resolve(0);
        const tx = db.transaction(names);
        let bytes = 0;
        for (const name of names) {
          const cursor = tx.objectStore(name).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at === null) return;
            // An estimate: a string counts two bytes per UTF-16 unit, so 1,000 characters make
            // 2,000 bytes; other values count the length of their JSON text. Keys are left out.
            bytes += typeof at.value === 'string' ? at.value.length * 2 : JSON.stringify(at.value).length;
            at.continue();
          };
        }
        // The cursors of all stores run inside one transaction, which completes only when the last
        // of them has reached its end, so the sum is whole here.
        tx.oncomplete = () => resolve(bytes);
        tx.onerror = () => resolve(bytes);
      };
    });
    return { pictures: keys.length, pictureBytes, keptBytes };
  });

/**
 * Walks one build through the whole day on a single page. There must be no reload between
 * snapshots: it would start a fresh heap and hide what earlier screens left behind.
 */
async function session(build: AppBuild, frontUrl: string): Promise<void> {
  const context = await browser.newContext(phone);
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The seed facts give the big brand by id, while its button is found by name, so the name is
  // asked from the backend directly, outside the measured page.
  const brands = (await (await fetch(`${backend.url}/cuApi/v1/cars/brands`)).json()) as {
    data: { id: number; name: string }[];
  };
  const bigBrand = brands.data.find((b) => b.id === seedFacts.bigBrandId)!;

  await page.goto(frontUrl);
  await onTop(page, 'MainScreen');
  const atHome = await snapshot(page, cdp);
  await top(page).getByRole('button', { name: 'جميع السيارات' }).tap();
  await onTop(page, 'CarBrands');
  await top(page).getByRole('button', { name: bigBrand.name }).tap();
  await onTop(page, 'BrandScreen');
  await page.locator(`${list} [role="link"]`).first().waitFor();

  // Each car a different one: the list is moved a row further each time, and the row under its top is tapped.
  const snapshots = new Map<number, Snapshot>();
  // Round n scrolls to (n - 1) * 150 pixels: 0 for the first car, 300 for the third, 7,350 for the
  // 50th.
  for (let n = 1; n <= carPages; n++) {
    const inView = await page.evaluate(
      async ([selector, row]) => {
        const el = document.querySelector(selector as string) as HTMLElement;
        el.scrollTop = row * 150;
        // Two frames let the scroll take effect and the list redraw before positions are read. The
        // index found counts the links present at that moment, and the tap below uses the same
        // selector so that it means the same link.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const listTop = el.getBoundingClientRect().top;
        return [...el.querySelectorAll('[role="link"]')].findIndex(
          (link) => link.getBoundingClientRect().top >= listTop,
        );
      },
      [list, n - 1] as const,
    );
    await page.locator(`${list} [role="link"]`).nth(inView).tap();
    await onTop(page, 'CarScreen');
    await top(page).getByRole('heading').first().waitFor();
    // Taken while the car page is open and its heading drawn, so both snapshots show the same kind
    // of screen. What the first ten pages load once and keep is already in the baseline.
    if (n === 10 || n === carPages) snapshots.set(n, await snapshot(page, cdp));
    await top(page).getByRole('button', { name: 'رجوع' }).tap();
    await onTop(page, 'BrandScreen');
  }

  // Through the whole list, a page at a time, as a reader scrolling on does.
  const pages = seedFacts.bigBrandCarCount / seedFacts.pageSize;
  // Makes pages - 1 rounds, each of which must see the list grow.
  for (let n = 1; n < pages; n++) {
    const grown = await page.evaluate(async (selector) => {
      const el = document.querySelector(selector) as HTMLElement;
      const height = el.scrollHeight;
      // Stops 40 pixels short of the end: a list 3,000 high in a 600 window goes to 2,360, where
      // 2,400 is the furthest. The wait then checks the height each frame and gives up after 10
      // seconds.
      el.scrollTop = el.scrollHeight - el.clientHeight - 40;
      const started = performance.now();
      while (el.scrollHeight <= height && performance.now() - started < 10_000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return el.scrollHeight > height;
    }, list);
    // A page that never came would leave a shorter list measured as the whole one.
    if (!grown) throw new Error(`page ${n + 1} of the list never came`);
  }
  const afterList = await snapshot(page, cdp);

  // The search bar hides while the list is read downwards; back at the top it shows again.
  await page.evaluate((selector) => {
    (document.querySelector(selector) as HTMLElement).scrollTop = 0;
  }, list);
  let afterOneForm: Snapshot | null = null;
  for (let n = 1; n <= dialogRounds; n++) {
    await top(page).getByRole('button', { name: 'بحث وفق' }).tap();
    await top(page)
      .getByRole('dialog', { name: 'بحث وفق' })
      .getByRole('combobox', { name: 'المدينة' })
      .waitFor();
    await page.goBack();
    await top(page).getByRole('dialog', { name: 'بحث وفق' }).waitFor({ state: 'detached' });
    // The baseline is taken after the first form, so listeners that a first opening sets once and
    // keeps do not count as growth. The same holds for the first side menu.
    if (n === 1) afterOneForm = await snapshot(page, cdp);
  }
  const afterForms = await snapshot(page, cdp);
  await top(page).getByRole('button', { name: 'رجوع' }).tap();
  await onTop(page, 'CarBrands');
  await top(page).getByRole('button', { name: 'رجوع' }).tap();
  await onTop(page, 'MainScreen');
  const drawer = page.getByRole('complementary', { name: 'القائمة الجانبية' });
  let afterOneMenu: Snapshot | null = null;
  for (let n = 1; n <= dialogRounds; n++) {
    await top(page).getByRole('button', { name: 'القائمة' }).tap();
    await drawer.waitFor({ state: 'visible' });
    await page.goBack();
    // Hidden is also met by a drawer that stays in the document unseen, whereas the search form
    // above must leave the document altogether.
    await drawer.waitFor({ state: 'hidden' });
    if (n === 1) afterOneMenu = await snapshot(page, cdp);
  }
  await page.waitForTimeout(restMs);
  const rested = await snapshot(page, cdp);
  // Must be read before the context closes, since its Cache Storage and IndexedDB go with it.
  const store = await kept(page);
  await cdp.detach();
  await context.close();

  // Exists only while carPages is at least 10; the snapshots after one form and one menu likewise
  // need dialogRounds to be at least 1.
  const at10 = snapshots.get(10)!;
  const at50 = snapshots.get(carPages)!;
  // Relative to the first value: 20 MB to 21.5 MB gives 0.075, within the 0.1 limit. A shrink is
  // negative and passes too.
  const growth = (a: number, b: number) => (b - a) / a;
  const line = (name: string, s: Snapshot) =>
    `  ${name}: JS heap ${s.heapMb.toFixed(1)} MB, ${s.nodes} DOM nodes, listeners on window ${s.windowListeners}, on document ${s.documentListeners}`;
  console.log(
    `long session (${build.label}), device scale 2, 4x CPU slowdown, after a forced collection each time:`,
  );
  console.log(line('home at the start', atHome));
  console.log(line('10th car page', at10));
  console.log(line(`${carPages}th car page`, at50));
  console.log(line(`brand list through its ${seedFacts.bigBrandCarCount} cars`, afterList));
  console.log(line('brand list after 1 search form', afterOneForm!));
  console.log(line(`brand list after ${dialogRounds} search forms`, afterForms));
  console.log(line('home after 1 side menu', afterOneMenu!));
  console.log(line(`home after ${dialogRounds} side menus and ${restMs / 1000} s at rest`, rested));
  const heapGrowth = growth(at10.heapMb, at50.heapMb);
  const nodeGrowth = growth(at10.nodes, at50.nodes);
  console.log(
    `  10th to ${carPages}th car page: JS heap ${(heapGrowth * 100).toFixed(1)}%, DOM nodes ${(nodeGrowth * 100).toFixed(1)}% (budget 10% each)`,
  );
  budget(build, 'heap and DOM from the 10th to the 50th car page', heapGrowth <= 0.1 && nodeGrowth <= 0.1);
  console.log(
    `  kept on the device: ${store.pictures} pictures (cap ${caps.pictures}), ${(store.pictureBytes / 1024 / 1024).toFixed(1)} MB ` +
      `(cap ${caps.pictureBytes / 1024 / 1024} MB); answers ${(store.keptBytes / 1024 / 1024).toFixed(2)} MB (cap ${caps.keptBytes / 1024 / 1024} MB)`,
  );
  budget(
    build,
    'picture store and kept answers within their caps',
    store.pictures <= caps.pictures &&
      store.pictureBytes <= caps.pictureBytes &&
      store.keptBytes <= caps.keptBytes,
  );
  // Each pair compares the same screen in the same state, so a difference comes from the rounds
  // between and not from the screen.
  const pairs = [
    [`the 10th to the ${carPages}th car page`, at10, at50],
    [`1 to ${dialogRounds} search forms`, afterOneForm!, afterForms],
    [`1 to ${dialogRounds} side menus and the rest`, afterOneMenu!, rested],
  ] as const;
  // Window and document are judged apart: one listener fewer on window does not make up for one
  // more on document.
  const listenersGrew = pairs.some(
    ([, a, b]) => b.windowListeners > a.windowListeners || b.documentListeners > a.documentListeners,
  );
  console.log(
    `  listeners on window and document: ${pairs
      .map(
        ([name, a, b]) =>
          `${name} ${a.windowListeners} → ${b.windowListeners} and ${a.documentListeners} → ${b.documentListeners}`,
      )
      .join('; ')} (budget: no growth)`,
  );
  budget(build, 'no listener left by a closed screen', !listenersGrew);
}

try {
  // Fronts were started by mapping over builds, so the same index belongs to both.
  for (const [b, build] of builds.entries()) await session(build, fronts[b]!.url);
} finally {
  await close();
}
