// Time from navigation start to the splash's first contentful paint, on a phone (device scale 2) at 4x CPU
// slowdown.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { appBuilds, budget, median } from './lib/builds';

const runsPerBuild = 9;
/**
 * With the default address the app calls the host that served it, so the backend's address goes to
 * the front servers below instead of into the build.
 */
const builds = await appBuilds('dist-splash');
const backend = await startServer({
  port: 0,
  dbPath: join(mkdtempSync(join(tmpdir(), 'farnello-bench-')), 'dev.db'),
});
const fronts = await Promise.all(builds.map((b) => b.startFront(b.dir, backend.url)));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

const runs: number[][] = builds.map(() => []);
try {
  // Builds take turns, so a busy spell on the machine falls on both.
  for (let i = 0; i < runsPerBuild; i++) {
    for (const [b, front] of fronts.entries()) {
      // A new context starts with empty cache and storage, so each run is a first visit.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Throttling applies to this page's session, so it is set again for each run, and before the
      // navigation it has to slow down.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(front.url);
      await page.getByText('وشكرا لكم').waitFor();
      // The text can be in the page before its paint entry is recorded; reading entry 0 too early
      // would fail.
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      // Counted from the page's own navigation start, so opening the context and attaching the
      // throttle are not included.
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      );
      runs[b]!.push(fcp);
      await context.close();
    }
  }
  for (const [b, build] of builds.entries()) {
    const all = runs[b]!;
    console.log(
      `splash first paint (${build.label}), device scale 2, 4x CPU slowdown: median ${median(all).toFixed(0)} ms ` +
        `(runs ${all.map((r) => r.toFixed(0)).join(', ')}; budget 300 ms in every run)`,
    );
    // The slowest run decides: eight runs at 250 ms and one at 310 miss the budget, though the
    // median is 250.
    budget(build, 'splash first paint, every run', Math.max(...all) <= 300);
  }
} finally {
  await browser.close();
  await Promise.all(fronts.map((f) => f.close()));
  await backend.close();
}
