// Time from navigation start to the splash's first contentful paint, on a phone (device scale 2) at 4x and,
// as a cheaper phone, at 6x CPU slowdown.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { appBuilds, budget, median } from './lib/builds';
import { phone } from './lib/setup';

const runsPerBuild = 9;
/**
 * The slower rate has the looser limit, and each limit applies to every single run, not to the
 * median.
 */
const slowdowns = [
  { rate: 4, budgetMs: 300 },
  { rate: 6, budgetMs: 450 },
];
const builds = await appBuilds('dist-splash');
const backend = await startServer({
  port: 0,
  dbPath: join(mkdtempSync(join(tmpdir(), 'farnello-bench-')), 'dev.db'),
});
const fronts = await Promise.all(builds.map((b) => b.startFront(b.dir, backend.url)));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

/**
 * Indexed by slowdown, then by build, each cell collecting its own first-paint times.
 */
const runs: number[][][] = slowdowns.map(() => builds.map(() => []));
try {
  // Builds take turns, so a busy spell on the machine falls on both.
  for (let i = 0; i < runsPerBuild; i++) {
    for (const [s, { rate }] of slowdowns.entries())
      for (const [b, front] of fronts.entries()) {
        // A new context has an empty cache, so each sample is a first visit.
        const context = await browser.newContext(phone);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // Must come before the navigation, or part of the load would run at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(front.url);
        await page.getByText('وشكرا لكم').waitFor();
        // The splash text can be in the document before the browser has recorded its paint.
        // Without this wait the entry read next could be undefined.
        await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
        const fcp = await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
        );
        runs[s]![b]!.push(fcp);
        await context.close();
      }
  }
  for (const [s, { rate, budgetMs }] of slowdowns.entries())
    for (const [b, build] of builds.entries()) {
      const all = runs[s]![b]!;
      console.log(
        `splash first paint (${build.label}), device scale 2, ${rate}x CPU slowdown: median ${median(all).toFixed(0)} ms ` +
          `(runs ${all.map((r) => r.toFixed(0)).join(', ')}; budget ${budgetMs} ms in every run)`,
      );
      // The largest value decides: eight runs at 250 ms and one at 310 print a median of 250 yet
      // miss a 300 ms budget.
      budget(build, `splash first paint at ${rate}x CPU slowdown, every run`, Math.max(...all) <= budgetMs);
    }
} finally {
  // Closed from the outside in: the browser that loads from the fronts, then the fronts that were
  // given the backend's address, then the backend.
  await browser.close();
  await Promise.all(fronts.map((f) => f.close()));
  await backend.close();
}
