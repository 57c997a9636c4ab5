// A start on slow 3G (2 s latency, 50 KB/s each way): when the splash paints, when the configuration is asked
// and answered, and when the home is on screen; cold (a first visit) and warm (the next start, with the HTTP
// cache and the offline copy of the first), and where the cold start's time went up to the configuration.
import type { BrowserContext, Page } from 'playwright-core';
import { budget, median } from './lib/builds';
import { benchSetup, phone } from './lib/setup';

const { builds, fronts, browser, close } = await benchSetup('dist-slow-start');
const runsPerBuild = Number(process.env.SLOW_START_RUNS ?? 3);
const slow3g = { offline: false, latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };
// Measured on this network before the start was trimmed: the configuration answer at 8.9 s, the home at 10 s.
const budgets = { configEnd: 8900, home: 10_000 };

// Given as text: the script runner would otherwise wrap its functions in a helper the page lacks.
const instrument = `(() => {
  const w = window;
  w.__start = { home: NaN };
  const observer = new MutationObserver(() => {
    if (document.querySelector('section[data-route="MainScreen"][data-covered="false"]') === null) return;
    observer.disconnect();
    w.__start.home = performance.now();
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, attributes: true, childList: true }));
})()`;

interface Start {
  paint: number;
  configStart: number;
  configEnd: number;
  home: number;
  /** The cold start's files up to the configuration request: path, size, when each arrived. */
  before: { path: string; kb: number; end: number }[];
}

async function start(context: BrowserContext, url: string): Promise<{ page: Page; start: Start }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow3g);
  await page.goto(url, { timeout: 120_000 });
  await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor({ timeout: 120_000 });
  const figures = await page.evaluate<Omit<Start, 'home'>>(`(() => {
    const resources = performance.getEntriesByType('resource');
    const config = resources.find((e) => new URL(e.name).pathname === '/cuApi/v1/config');
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const nav = performance.getEntriesByType('navigation')[0];
    const before = [{ path: '/', kb: nav.encodedBodySize / 1024, end: nav.responseEnd }].concat(
      resources
        .filter((e) => e.startTime < config.startTime)
        .map((e) => ({ path: new URL(e.name).pathname, kb: e.encodedBodySize / 1024, end: e.responseEnd })),
    );
    return { paint: paint ? paint.startTime : NaN, configStart: config.startTime, configEnd: config.responseEnd, before };
  })()`);
  const home = await page.evaluate<number>('window.__start.home');
  await cdp.detach();
  return { page, start: { ...figures, home } };
}

const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
try {
  const results = builds.map(() => ({ cold: [] as Start[], warm: [] as Start[] }));
  for (let i = 0; i < runsPerBuild; i++) {
    for (const [b, front] of fronts.entries()) {
      const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
      await context.addInitScript(instrument);
      const cold = await start(context, front.url);
      results[b]!.cold.push(cold.start);
      await cold.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await cold.page.close();
      const warm = await start(context, front.url);
      results[b]!.warm.push(warm.start);
      await context.close();
    }
  }
  for (const [b, build] of builds.entries()) {
    for (const [kind, all] of Object.entries(results[b]!)) {
      const m = (key: 'paint' | 'configStart' | 'configEnd' | 'home') => s(median(all.map((r) => r[key])));
      console.log(
        `${kind} start on slow 3G (${build.label}; 2 s latency, 50 KB/s): splash painted at ${m('paint')}, ` +
          `configuration asked at ${m('configStart')} and answered at ${m('configEnd')}, home on screen at ${m('home')} ` +
          `(runs ${all.map((r) => s(r.home)).join(', ')})`,
      );
    }
    const first = results[b]!.cold[0]!;
    console.log(
      `  the cold start's files before the configuration request (${build.label}): ` +
        first.before
          .sort((x, y) => x.end - y.end)
          .map((f) => `${f.path} ${f.kb.toFixed(0)} KB at ${s(f.end)}`)
          .join('; '),
    );
    const cold = results[b]!.cold;
    console.log(
      `  budget, cold: configuration answered by ${s(budgets.configEnd)}, home by ${s(budgets.home)} (the figures before this round)`,
    );
    budget(
      build,
      'cold start on slow 3G',
      median(cold.map((r) => r.configEnd)) <= budgets.configEnd &&
        median(cold.map((r) => r.home)) <= budgets.home,
    );
  }
} finally {
  await close();
}
