// A brand list paged to 1,000 cars at 4x CPU slowdown: DOM size, JS heap, the longest task while scrolling,
// and the main-thread cost of one more page as the pages already loaded grow.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { seedFacts } from '../server/seed_facts';
import { startFrontServer } from '../scripts/front_server';

process.env.VITE_BACKEND_URL = 'same-origin';
const outDir = 'bench/out/dist-brand-list';
await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
const dataDir = mkdtempSync(join(tmpdir(), 'farnello-bench-'));
const backend = await startServer({ port: 0, dbPath: join(dataDir, 'dev.db') });
await fetch(`${backend.url}/__dev/reset`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ scenario: 'big' }),
});
const front = await startFrontServer(outDir, backend.url);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

const pages = seedFacts.bigBrandCarCount / seedFacts.pageSize;
const list = 'section[data-route="BrandScreen"] [data-testid="brand-list"]';

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(all.map((m) => [m.name, m.value]));
}

/** Main-thread seconds spent on script, style and layout so far. */
const busy = (m: Record<string, number>) => m.ScriptDuration! + m.RecalcStyleDuration! + m.LayoutDuration!;

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function measure(photos: 'drawn' | 'raster') {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const brands = (await (await fetch(`${backend.url}/cuApi/v1/cars/brands`)).json()) as {
    data: { id: number; name: string }[];
  };
  const bigBrand = brands.data.find((b) => b.id === seedFacts.bigBrandId)!;
  if (photos === 'raster') {
    // What real listings carry: raster photos, decoded off the main thread, unlike the dev backend's SVG drawings.
    const png = readFileSync('public/assets/images/solid_big.png');
    await page.route('**/media/cars/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: png }),
    );
  }
  await page.goto(front.url);
  await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'جميع السيارات' }).click();
  await page.getByRole('button', { name: bigBrand.name }).click();
  await page.locator(list).waitFor();
  await page.locator(`${list} [role="link"]`).first().waitFor();
  const nodesAtOnePage = await domNodes(page);

  // Page in to the end the way a user does: scroll near the end, wait until the next page is drawn.
  const pageCosts: number[] = [];
  for (let n = 2; n <= pages; n++) {
    const before = busy(await metrics(cdp));
    const grown = await page.evaluate(async (selector) => {
      const el = document.querySelector(selector) as HTMLElement;
      const height = el.scrollHeight;
      el.scrollTop = el.scrollHeight - el.clientHeight - 40;
      const started = performance.now();
      while (el.scrollHeight <= height && performance.now() - started < 30_000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return el.scrollHeight > height;
    }, list);
    if (!grown) throw new Error(`page ${n} was not drawn within 30 s`);
    pageCosts.push((busy(await metrics(cdp)) - before) * 1000);
  }
  const nodesAtAllPages = await domNodes(page);
  const listHeight = await page.evaluate(
    (selector) => (document.querySelector(selector) as HTMLElement).scrollHeight,
    list,
  );

  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await metrics(cdp)).JSHeapUsedSize! / 1024 / 1024;

  // Two passes from the end towards the top, at a fling's pace and at a reading pace, timed by the clock so a
  // slow frame moves the list further, as a finger does.
  const scrollPass = (pxPerMs: number, distance: number) =>
    page.evaluate(
      async ([selector, speed, length]) => {
        const el = document.querySelector(selector as string) as HTMLElement;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((entries) =>
          entries.getEntries().forEach((e) => tasks.push(e.duration)),
        );
        observer.observe({ type: 'longtask' });
        const end = Math.max(0, el.scrollTop - length);
        let maxNodes = 0;
        let frames = 0;
        let last = performance.now();
        const started = last;
        while (el.scrollTop > end) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          el.scrollTop = Math.max(end, el.scrollTop - (now - last) * speed);
          last = now;
          frames++;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
        }
        await new Promise((resolve) => setTimeout(resolve, 300));
        observer.disconnect();
        return {
          longestTask: Math.max(0, ...tasks),
          longTasks: tasks.length,
          maxNodes,
          fps: (frames * 1000) / (last - started),
        };
      },
      [list, pxPerMs, distance] as const,
    );
  const fling = await scrollPass(3, 40_000);
  await page.evaluate((selector) => {
    const el = document.querySelector(selector) as HTMLElement;
    el.scrollTop = el.scrollHeight;
  }, list);
  await page.waitForTimeout(1000);
  const reading = await scrollPass(1, 15_000);

  await context.close();
  return { nodesAtOnePage, nodesAtAllPages, listHeight, heap, fling, reading, pageCosts };
}

try {
  const drawn = await measure('drawn');
  const raster = await measure('raster');
  const { nodesAtOnePage, nodesAtAllPages, listHeight, heap, pageCosts } = drawn;
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const early = mean(pageCosts.slice(0, 10));
  const late = mean(pageCosts.slice(-10));
  console.log(
    `brand list of ${seedFacts.bigBrandCarCount} cars (${pages} pages, list ${listHeight} px tall) at 4x CPU slowdown:`,
  );
  const maxNodes = Math.max(
    drawn.fling.maxNodes,
    drawn.reading.maxNodes,
    raster.fling.maxNodes,
    raster.reading.maxNodes,
  );
  console.log(
    `  DOM nodes: ${nodesAtOnePage} with 1 page, ${nodesAtAllPages} with ${pages} pages, at most ${maxNodes} while scrolling (bounded)`,
  );
  console.log(`  JS heap after paging: ${heap.toFixed(1)} MB`);
  const pass = (name: string, r: typeof drawn.fling) =>
    `  longest task while scrolling (${name}): ${r.longestTask.toFixed(0)} ms, ${r.longTasks} tasks over 50 ms, ${r.fps.toFixed(0)} frames/s (aim < 50 ms)`;
  console.log(pass("fling, 3000 px/s, dev backend's SVG photos", drawn.fling));
  console.log(pass("reading, 1000 px/s, dev backend's SVG photos arriving", drawn.reading));
  console.log(pass('fling, 3000 px/s, raster photos', raster.fling));
  console.log(pass('reading, 1000 px/s, raster photos arriving', raster.reading));
  console.log(
    `  main-thread cost of one page: ${early.toFixed(1)} ms for pages 2-11, ${late.toFixed(1)} ms for pages ${pages - 9}-${pages} (ratio ${(late / early).toFixed(2)}; must stay flat)`,
  );
  console.log(`  per page: ${pageCosts.map((c) => c.toFixed(0)).join(' ')}`);
} finally {
  await browser.close();
  await front.close();
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
