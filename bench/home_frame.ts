// How long after the configuration answer plus the splash's one second the home frame is on screen, on a
// phone (device scale 2) at 4x and, as a cheaper phone, at 6x CPU slowdown. "On screen": the main thread has drawn the first frame that
// holds the home frame (its entrance animation then runs on from there).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { appBuilds, budget, median } from './lib/builds';
import { phone } from './lib/setup';
import { longTasksOf } from './lib/trace';

// BENCH_TRACE=1 records each build's first start and prints what its longest tasks were made of.
const traceStarts = process.env.BENCH_TRACE === '1';

const runsPerBuild = Number(process.env.HOME_FRAME_RUNS ?? 7);
const splashWaitMs = 1000;
const slowdowns = [
  { rate: 4, budgetMs: 100 },
  { rate: 6, budgetMs: 150 },
];

// Given as text: the script runner would otherwise wrap its functions in a helper the page lacks.
const instrument = `(() => {
  const w = window;
  w.__homeFrame = { configEnd: NaN, drawnAt: NaN };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (new URL(e.name).pathname === '/cuApi/v1/config') w.__homeFrame.configEnd = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('section[data-route="MainScreen"]') === null) return;
    observer.disconnect();
    // The frame that first holds the home frame: a task posted from its callbacks, ahead of every ordinary
    // task, runs once the frame is drawn.
    requestAnimationFrame(() => {
      scheduler.postTask(() => (w.__homeFrame.drawnAt = performance.now()), { priority: 'user-blocking' });
    });
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.getElementById('root'), { childList: true, subtree: true, attributes: true, attributeFilter: ['data-route'] }));
})()`;

/** Waits (the page's policy forbids string predicates) until the frame holding the home frame is drawn. */
async function expectDrawn(page: Page): Promise<void> {
  for (let tries = 0; tries < 600; tries++) {
    const drawn = await page.evaluate<boolean>('!Number.isNaN(window.__homeFrame.drawnAt)');
    if (drawn) return;
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done)))');
  }
  throw new Error('The home frame was never drawn');
}

const dataDir = mkdtempSync(join(tmpdir(), 'farnello-bench-'));
const backend = await startServer({ port: 0, dbPath: join(dataDir, 'dev.db') });
const builds = await appBuilds('dist-home-frame');
const fronts = await Promise.all(builds.map((b) => b.startFront(b.dir, backend.url)));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

const lates: number[][][] = slowdowns.map(() => builds.map(() => []));
try {
  for (let i = 0; i < runsPerBuild; i++) {
    for (const [s, { rate }] of slowdowns.entries())
      for (const [b, front] of fronts.entries()) {
        const context = await browser.newContext(phone);
        await context.addInitScript(instrument);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const traced = traceStarts && i === 0;
        if (traced)
          await browser.startTracing(page, {
            categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
          });
        await page.goto(front.url);
        await page.locator('section[data-route="MainScreen"]').waitFor({ timeout: 60_000 });
        await expectDrawn(page);
        if (traced) {
          const trace = await browser.stopTracing();
          writeFileSync(`bench/out/home-frame-${b === 0 ? 'this' : 'baseline'}-${rate}x.trace.json`, trace);
          console.log(
            `longest tasks of a start to the home frame (${builds[b]!.label}, ${rate}x), from the trace:`,
          );
          for (const line of longTasksOf(trace, 40).slice(0, 10)) console.log(`  ${line}`);
        }
        const { configEnd, drawnAt } = await page.evaluate<{ configEnd: number; drawnAt: number }>(
          'window.__homeFrame',
        );
        if (Number.isNaN(configEnd)) throw new Error('The configuration request was not seen');
        lates[s]![b]!.push(drawnAt - configEnd - splashWaitMs);
        await context.close();
      }
  }
  for (const [s, { rate, budgetMs }] of slowdowns.entries())
    for (const [b, build] of builds.entries()) {
      const all = lates[s]![b]!;
      console.log(
        `home frame on screen after configuration + ${splashWaitMs} ms (${build.label}), device scale 2, ${rate}x CPU slowdown: ` +
          `median ${median(all).toFixed(0)} ms (runs ${all.map((r) => r.toFixed(0)).join(', ')}; budget ${budgetMs} ms)`,
      );
      budget(build, `home frame on screen at ${rate}x CPU slowdown`, median(all) <= budgetMs);
    }
} finally {
  await browser.close();
  await Promise.all(fronts.map((f) => f.close()));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
