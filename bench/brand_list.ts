// A brand list paged to 1,000 cars at 4x and at 6x CPU slowdown, with the backend's JPEG photos: DOM size, JS
// heap, the longest task while scrolling, and the main-thread cost of one more page as the pages loaded grow.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { seedFacts } from '../server/seed_facts';
import { appBuilds, budget, type AppBuild } from './lib/builds';
import { phone } from './lib/setup';
import { longTasksOf } from './lib/trace';

// BENCH_TRACE=1 records a performance trace of each fling and prints what its longest tasks were made of.
const traceFlings = process.env.BENCH_TRACE === '1';
/**
 * Builds come first, so a failed build throws before the temporary folder, the servers or the
 * browser exist.
 */
const builds = await appBuilds('dist-brand-list');
/**
 * Holds the backend's database for this run only. Port 0 on the next line lets the system pick a
 * free port, so a server that is already running does not clash.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'farnello-bench-'));
const backend = await startServer({ port: 0, dbPath: join(dataDir, 'dev.db') });
await fetch(`${backend.url}/__dev/reset`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ scenario: 'big' }),
});
/**
 * Promise.all keeps the order of its input, so fronts[b] serves builds[b]; the loop at the end
 * pairs them by that index.
 */
const fronts = await Promise.all(builds.map((b) => b.startFront(b.dir, backend.url)));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

/**
 * The division has to come out whole: the paging loop counts up to this number and the report
 * prints it as it stands.
 */
const pages = seedFacts.bigBrandCarCount / seedFacts.pageSize;
const list = 'section[data-route="BrandScreen"] [data-testid="brand-list"]';

/**
 * Turns the protocol's list of name and value pairs into a record. The duration metrics are
 * running totals, so a cost is the difference between two calls, and Performance.enable must have
 * been sent on the session first.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(all.map((m) => [m.name, m.value]));
}

/** Main-thread seconds spent on script, style and layout so far. */
const busy = (m: Record<string, number>) => m.ScriptDuration! + m.RecalcStyleDuration! + m.LayoutDuration!;

/**
 * Counts elements in the whole document, not only in the list, and leaves out text nodes.
 */
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Each call gets its own browser context, so no cache or storage carries over between slowdowns or
 * builds. The steps depend on each other: paging leaves the list at its full length, which the
 * scroll passes then travel from the end upwards.
 */
async function measure(frontUrl: string, rate: number) {
  const slowdown = `${rate}x CPU slowdown`;
  const context = await browser.newContext(phone);
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Set before the page is opened, so the app's start and every later step run at this slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  // Asked from Node rather than in the page, so it adds nothing to the page's metrics. The name it
  // yields is needed to find the brand's button.
  const brands = (await (await fetch(`${backend.url}/cuApi/v1/cars/brands`)).json()) as {
    data: { id: number; name: string }[];
  };
  const bigBrand = brands.data.find((b) => b.id === seedFacts.bigBrandId)!;
  await page.goto(frontUrl);
  await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor({ timeout: 60_000 });
  // Tapped as on a phone: a mouse left over the list would restyle the rows moving under it at every frame,
  // which a finger does not do.
  await page.getByRole('button', { name: 'جميع السيارات' }).tap();
  await page.getByRole('button', { name: bigBrand.name }).tap();
  await page.locator(list).waitFor();
  // The list element can be there before its rows; waiting for a first row makes the count below
  // include loaded cars.
  await page.locator(`${list} [role="link"]`).first().waitFor();
  const nodesAtOnePage = await domNodes(page);

  // Page in to the end the way a user does: scroll near the end, wait until the next page is drawn.
  const pageCosts: number[] = [];
  // Page 1 is already drawn, so the loop starts at 2 and pageCosts[0] belongs to page 2.
  for (let n = 2; n <= pages; n++) {
    const before = busy(await metrics(cdp));
    const grown = await page.evaluate(async (selector) => {
      const el = document.querySelector(selector) as HTMLElement;
      const height = el.scrollHeight;
      // Stops 40 px short of the end. With a scrollHeight of 10,000 and a clientHeight of 700,
      // scrollTop becomes 9,260.
      el.scrollTop = el.scrollHeight - el.clientHeight - 40;
      const started = performance.now();
      // A taller list is the sign that the next page was drawn. Checking once per frame inside the
      // page avoids a round trip to Node for each check.
      while (el.scrollHeight <= height && performance.now() - started < 30_000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return el.scrollHeight > height;
    }, list);
    if (!grown) throw new Error(`page ${n} was not drawn within 30 s`);
    // The totals are in seconds, so a rise from 1.250 to 1.275 is recorded as 25 ms. Idle time
    // spent waiting for the answer is not in it, since only script, style and layout time is
    // summed.
    pageCosts.push((busy(await metrics(cdp)) - before) * 1000);
  }
  const nodesAtAllPages = await domNodes(page);
  const listHeight = await page.evaluate(
    (selector) => (document.querySelector(selector) as HTMLElement).scrollHeight,
    list,
  );

  // Without a forced collection the heap figure would include garbage that happened not to be
  // collected yet.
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
        // The browser reports a task here only when it takes more than 50 ms, so shorter ones
        // never reach the tasks array.
        observer.observe({ type: 'longtask' });
        const end = Math.max(0, el.scrollTop - length);
        let maxNodes = 0;
        let frames = 0;
        let last = performance.now();
        const started = last;
        while (el.scrollTop > end) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          // The step follows the time since the last frame: at 3 px/ms, a 16 ms frame moves 48 px
          // and a 50 ms frame 150 px. Clamping to end makes the last step land there exactly,
          // which ends the loop.
          el.scrollTop = Math.max(end, el.scrollTop - (now - last) * speed);
          last = now;
          frames++;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
        }
        // Long-task entries are delivered after the task itself, so disconnecting at once could
        // lose those of the last frames.
        await new Promise((resolve) => setTimeout(resolve, 300));
        observer.disconnect();
        // The leading 0 covers a pass without long tasks, where Math.max of nothing would be
        // -Infinity. The frame rate divides by the time up to the last frame, so the 300 ms wait
        // does not lower it.
        return {
          longestTask: Math.max(0, ...tasks),
          longTasks: tasks.length,
          maxNodes,
          fps: (frames * 1000) / (last - started),
        };
      },
      [list, pxPerMs, distance] as const,
    );
  if (traceFlings)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
    });
  // 3 px/ms is 3,000 px/s, so 40,000 px take about 13 seconds, or less if the top is reached
  // first.
  const fling = await scrollPass(3, 40_000);
  if (traceFlings) {
    console.log(`  longest tasks of the fling (${slowdown}), from the trace:`);
    const trace = await browser.stopTracing();
    writeFileSync(`bench/out/brand-list-fling-${rate}x.trace.json`, trace);
    for (const line of longTasksOf(trace, 50).slice(0, 12)) console.log(`    ${line}`);
  }
  // The fling left the list far from its end. Going back, then pausing a second, keeps the work of
  // the jump out of the next pass and its trace.
  await page.evaluate((selector) => {
    const el = document.querySelector(selector) as HTMLElement;
    el.scrollTop = el.scrollHeight;
  }, list);
  await page.waitForTimeout(1000);
  if (traceFlings)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
    });
  const reading = await scrollPass(1, 15_000);
  if (traceFlings) {
    console.log(`  longest tasks of the reading pass (${slowdown}), from the trace:`);
    const trace = await browser.stopTracing();
    writeFileSync(`bench/out/brand-list-reading-${rate}x.trace.json`, trace);
    for (const line of longTasksOf(trace, 50).slice(0, 12)) console.log(`    ${line}`);
  }

  // Thrown hard: wheel steps of 6000 px, three every 250 ms from the end towards the top, so every row in
  // view is new at each step.
  await page.evaluate((selector) => {
    const el = document.querySelector(selector) as HTMLElement;
    el.scrollTop = el.scrollHeight;
  }, list);
  await page.waitForTimeout(1000);
  // The wheel is driven from Node across several evaluate calls, so the observer and its results
  // are kept on window, where the later call can collect them.
  await page.evaluate(() => {
    const w = window as unknown as { __wheelTasks: number[]; __wheelObserver: PerformanceObserver };
    w.__wheelTasks = [];
    w.__wheelObserver = new PerformanceObserver((entries) =>
      entries.getEntries().forEach((e) => w.__wheelTasks.push(e.duration)),
    );
    w.__wheelObserver.observe({ type: 'longtask' });
  });
  const box = (await page.locator(list).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list. Moving it
  // only now keeps hover styling out of the two earlier passes.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if (traceFlings)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
    });
  const scrollTop = () =>
    page.evaluate((selector) => (document.querySelector(selector) as HTMLElement).scrollTop, list);
  const wheelStarted = performance.now();
  let wheelSteps = 0;
  // Ends at the top or after 12 rounds, which is at most 36 steps or 216,000 px.
  for (let round = 0; round < 12 && (await scrollTop()) > 0; round++) {
    for (let step = 0; step < 3; step++, wheelSteps++) await page.mouse.wheel(0, -6000);
    await page.waitForTimeout(250);
  }
  // mouse.wheel does not wait for the scrolling to finish; this gives the last steps and their
  // long-task entries time to arrive before the observer is disconnected.
  await page.waitForTimeout(300);
  if (traceFlings) {
    console.log(`  longest tasks of the wheel fling (${slowdown}), from the trace:`);
    const trace = await browser.stopTracing();
    writeFileSync(`bench/out/brand-list-wheel-${rate}x.trace.json`, trace);
    for (const line of longTasksOf(trace, 50).slice(0, 12)) console.log(`    ${line}`);
  }
  const wheelTasks = await page.evaluate(() => {
    const w = window as unknown as { __wheelTasks: number[]; __wheelObserver: PerformanceObserver };
    w.__wheelObserver.disconnect();
    return w.__wheelTasks;
  });
  const wheel = {
    longestTask: Math.max(0, ...wheelTasks),
    longTasks: wheelTasks.length,
    maxNodes: await domNodes(page),
    steps: wheelSteps,
    seconds: (performance.now() - wheelStarted) / 1000,
  };

  await context.close();
  return { nodesAtOnePage, nodesAtAllPages, listHeight, heap, fling, reading, wheel, pageCosts };
}

async function report(build: AppBuild, frontUrl: string): Promise<void> {
  const at4 = await measure(frontUrl, 4);
  const at6 = await measure(frontUrl, 6);
  const { nodesAtOnePage, nodesAtAllPages, listHeight, heap, pageCosts } = at4;
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  // Costs start at page 2, so the first ten are pages 2 to 11. With 50 pages there would be 49
  // costs, and the last ten would be pages 41 to 50.
  const early = mean(pageCosts.slice(0, 10));
  const late = mean(pageCosts.slice(-10));
  console.log(
    `brand list of ${seedFacts.bigBrandCarCount} cars (${build.label}; ${pages} pages, list ${listHeight} px tall), device scale 2, the backend's JPEG photos:`,
  );
  const maxNodes = Math.max(
    ...[at4, at6].flatMap((r) => [r.fling.maxNodes, r.reading.maxNodes, r.wheel.maxNodes]),
  );
  console.log(
    `  DOM nodes (4x CPU slowdown): ${nodesAtOnePage} with 1 page, ${nodesAtAllPages} with ${pages} pages, at most ${maxNodes} while scrolling (bounded)`,
  );
  console.log(`  JS heap after paging (4x CPU slowdown): ${heap.toFixed(1)} MB`);
  for (const [rate, r, limit] of [
    [4, at4, 50],
    [6, at6, 100],
  ] as const) {
    const pass = (name: string, p: typeof r.fling) =>
      `  longest task while scrolling (${name}, ${rate}x CPU slowdown): ${p.longestTask.toFixed(0)} ms, ${p.longTasks} tasks over 50 ms, ${p.fps.toFixed(0)} frames/s (budget ${limit} ms)`;
    console.log(pass('fling, 3000 px/s', r.fling));
    console.log(pass('reading, 1000 px/s, photos arriving', r.reading));
    console.log(
      `  longest task while thrown by the wheel (${rate}x CPU slowdown; ${r.wheel.steps} steps of 6000 px, three every 250 ms): ${r.wheel.longestTask.toFixed(0)} ms, ${r.wheel.longTasks} tasks over 50 ms (budget ${limit} ms)`,
    );
    // The worst of the three passes decides: 40, 48 and 60 ms miss the 50 ms limit at 4x but would
    // hold the 100 ms one at 6x.
    budget(
      build,
      `longest task of every scroll of the brand list at ${rate}x CPU slowdown`,
      Math.max(r.fling.longestTask, r.reading.longestTask, r.wheel.longestTask) <= limit,
    );
  }
  // A ratio near 1 means a page costs the same however many are loaded; 20 ms early and 30 ms late
  // would print 1.50.
  console.log(
    `  main-thread cost of one page (4x CPU slowdown): ${early.toFixed(1)} ms for pages 2-11, ${late.toFixed(1)} ms for pages ${pages - 9}-${pages} (ratio ${(late / early).toFixed(2)}; must stay flat)`,
  );
  console.log(`  per page: ${pageCosts.map((c) => c.toFixed(0)).join(' ')}`);
}

try {
  // Builds are measured one after another, so they do not compete for the processor.
  for (const [b, build] of builds.entries()) await report(build, fronts[b]!.url);
} finally {
  // Runs after a failed measurement too, and closes any context that measure left open. The data
  // folder goes last, once the backend that uses the database in it has closed.
  await browser.close();
  await Promise.all(fronts.map((f) => f.close()));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
