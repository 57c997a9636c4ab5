// The home page at 4x CPU slowdown while its carousels run: long tasks over 50 ms, the share of the time the
// main thread is busy, and how many animation frames the page's script asks for (its moving pieces run on
// the compositor, so between moves there should be none).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { appBuilds, budget, type AppBuild } from './lib/builds';
import { mainThreadEvents } from './lib/trace';

const watchMs = 16_000;
// BENCH_TRACE=1 then records 8 s more of the idle home and prints what its main thread spent them on.
const traceIdle = process.env.BENCH_TRACE === '1';
const traceMs = 8_000;

/** The main thread's busy time in a trace, by the kind of work (the outermost of each kind in a task). */
function mainThreadWork(trace: Buffer): string[] {
  const onMain = mainThreadEvents(trace);
  const kinds = ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'EventDispatch', 'MinorGC', 'MajorGC'];
  const spent = new Map<string, { us: number; count: number }>();
  let tasks = 0;
  let taskCount = 0;
  // For each kind, the end of the last event counted. An event that starts before that end is
  // nested in one of its own kind and skipped: after a FunctionCall at 100 lasting 50, one at 120
  // is left out and one at 150 counts. This needs the events ordered by start time.
  const open: Partial<Record<string, number>> = {};
  for (const e of onMain) {
    // Tasks are totalled apart from the kinds, because the work of the kinds lies inside them and
    // would be counted twice.
    if (e.name === 'RunTask') {
      tasks += e.dur!;
      taskCount++;
      continue;
    }
    if (!kinds.includes(e.name) || (open[e.name] ?? 0) > e.ts) continue;
    open[e.name] = e.ts + e.dur!;
    // Nesting is checked only within one kind: a FunctionCall inside a TimerFire adds to both, so
    // the printed kinds can overlap and need not sum to the task time.
    const kind = spent.get(e.name) ?? { us: 0, count: 0 };
    spent.set(e.name, { us: kind.us + e.dur!, count: kind.count + 1 });
  }
  const ms = (us: number) => (us / 1000).toFixed(0);
  return [
    `${taskCount} tasks, ${ms(tasks)} ms in ${traceMs / 1000} s`,
    ...[...spent.entries()].sort((a, b) => b[1].us - a[1].us).map(([name, { us, count }]) => `${name}: ${ms(us)} ms (${count})`),
  ];
}

const builds = await appBuilds('dist-home');
const backend = await startServer({
  port: 0,
  dbPath: join(mkdtempSync(join(tmpdir(), 'farnello-bench-')), 'dev.db'),
});
const fronts = await Promise.all(builds.map((b) => b.startFront(b.dir, backend.url)));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

/**
 * The shape of window.__sample, which the init script in measure builds as text, so the compiler
 * cannot check that the two agree; change them together.
 */
interface Sample {
  longTasks: Array<{ start: number; duration: number }>;
  /** Animation frames the page asked for while watched. */
  framesAsked: number;
  watchStart: number;
}

async function measure(build: AppBuild, frontUrl: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  // Runs before the page's own scripts, so a copy of requestAnimationFrame they take is already
  // the counting one. Frames count only once watchStart is a number; long tasks are recorded from
  // the start, with buffered adding any that came before the observer, and are split later.
  await context.addInitScript(`(() => {
      const sample = { longTasks: [], framesAsked: 0, watchStart: Number.NaN };
      window.__sample = sample;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        if (!Number.isNaN(sample.watchStart)) sample.framesAsked++;
        return ask(callback);
      };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) sample.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    })()`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(frontUrl);
  await page.locator('section[data-route="MainScreen"]').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="featured-fan"]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'إعلان' }).first().waitFor({ timeout: 60_000 });
  // The carousels are watched once the pictures in view are drawn; what comes before belongs to start-up.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="featured-cars"] [data-image-state="shown"]').length >= 5 &&
      document.querySelector('[aria-label="الإعلانات"] [data-image-state="shown"]') !== null,
    undefined,
    { timeout: 60_000 },
  );

  // Starts the frame counting in the page. The value shares its clock with the startTime of long
  // tasks, so the two can be compared below.
  await page.evaluate('window.__sample.watchStart = performance.now()');
  // TaskDuration is a running total in seconds, so one reading means nothing without another to
  // subtract.
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  const busyBefore = await taskSeconds();
  const wallBefore = performance.now();
  await page.waitForTimeout(watchMs);
  // Seconds busy over seconds passed: 0.8 s of tasks in 16 s gives 0.05, printed as 5.0%. The wall
  // time is measured rather than taken from watchMs, because the wait and the protocol calls can
  // run longer.
  const busyShare = ((await taskSeconds()) - busyBefore) / ((performance.now() - wallBefore) / 1000);
  const sample = await page.evaluate<Sample>('window.__sample');

  // A task belongs to the side on which it starts, so one that began just before watchStart and
  // ran past it counts as start-up.
  const during = sample.longTasks.filter((t) => t.start >= sample.watchStart);
  const atStart = sample.longTasks.filter((t) => t.start < sample.watchStart);
  const longest = (tasks: Sample['longTasks']) => Math.max(0, ...tasks.map((t) => t.duration));

  console.log(`home idle with its carousels running (${build.label}), 4x CPU slowdown:`);
  console.log(
    `  main thread busy ${(busyShare * 100).toFixed(1)}% of ${watchMs / 1000} s (budget under 10%)`,
  );
  console.log(
    `  long tasks over 50 ms while the carousels run: ${during.length}` +
      (during.length > 0 ? ` (longest ${longest(during).toFixed(0)} ms)` : '') +
      `; budget 0`,
  );
  console.log(
    `  during start-up, until the pictures in view were drawn: ${atStart.length} (longest ${longest(atStart).toFixed(0)} ms)`,
  );
  console.log(`  animation frames the page asked for: ${sample.framesAsked} in ${watchMs / 1000} s`);
  // Comes after the figures for both budgets have been read, so the cost of tracing does not enter
  // them.
  if (traceIdle) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.waitForTimeout(traceMs);
    const trace = await browser.stopTracing();
    writeFileSync(`bench/out/home-idle-${build.label === 'baseline' ? 'baseline' : 'this'}.trace.json`, trace);
    console.log('  what the main thread did, from a trace:');
    for (const line of mainThreadWork(trace)) console.log(`    ${line}`);
  }
  await context.close();
  budget(build, 'main thread of the idle home', busyShare < 0.1);
  budget(build, 'no long task while the carousels run', during.length === 0);
}

try {
  // One build at a time: two pages running together would compete for the processor and could
  // raise each other's busy share.
  for (const [b, build] of builds.entries()) await measure(build, fronts[b]!.url);
} finally {
  await browser.close();
  await Promise.all(fronts.map((f) => f.close()));
  await backend.close();
}
