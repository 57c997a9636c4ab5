// Lighthouse 12, mobile preset (simulated slow 4G and 4x CPU), on the home as `npm start` serves it: the app
// and the development backend on ports of their own. The screen is a phone's, 375x812 at device scale 2.
// Lighthouse lives in bench/lighthouse/, installed here on first use from its own lock file.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { appBuilds, budget, median } from './lib/builds';

/**
 * The report uses medians, so one slow run does not decide it: performance scores of 70, 93 and 91
 * give 91. An even count averages the two middle runs.
 */
const runsPerBuild = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const toolDir = resolve('bench/lighthouse');
/**
 * This path doubles as the test for whether the install has been done. It resolves against the
 * working directory, so the bench has to start at the repository root.
 */
const entry = join(toolDir, 'node_modules/lighthouse/core/index.js');
if (!existsSync(entry)) {
  console.log('Installing Lighthouse for this bench (bench/lighthouse)…');
  const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], {
    cwd: toolDir,
    stdio: 'inherit',
  });
  // The status is null when npm could not start or a signal ended it, and that becomes exit code
  // 1. Stopping here leaves nothing to clean up, as no server, browser or temporary folder exists
  // yet.
  if (installed.status !== 0) process.exit(installed.status ?? 1);
}

/**
 * Only the fields the report reads. The savings under `details` belong to opportunity audits, the
 * timed `items` to the long-tasks audit.
 */
interface Audit {
  title: string;
  numericValue?: number;
  score: number | null;
  details?: {
    type?: string;
    overallSavingsMs?: number;
    overallSavingsBytes?: number;
    items?: Array<{ url: string; startTime: number; duration: number }>;
  };
}
interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, Audit>;
    runtimeError?: { message: string };
  };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
/**
 * Imported at run time because a static import would be resolved before the install above could
 * run. The file URL lets an absolute Windows path load too.
 */
const lighthouse = ((await import(pathToFileURL(entry).href)) as { default: Lighthouse }).default;

/** Debian's Chromium with a debugging port for Lighthouse; background networking stays off. */
async function launchChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'farnello-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      ...chromiumArgs,
      // Chromium refuses to run as root inside its sandbox; Playwright passes the same flag there.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-default-browser-check',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Port 0 lets the system choose, so the real port has to be read from stderr. The text is
  // accumulated because the line may arrive in pieces, and the slash after the digits keeps a
  // half-received port from matching: `:412` waits until `:41234/` is there. Once the port is
  // found, a later exit no longer changes this promise.
  const port = await new Promise<number>((done, fail) => {
    let text = '';
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) done(Number(found[1]));
    });
    child.once('exit', () => fail(new Error(`Chromium ended before it listened: ${text}`)));
  });
  return {
    port,
    // The profile goes once Chromium has ended, or it would still be writing into it.
    close: async () => {
      // Both are null only while the process runs. If it has already ended, its exit event will
      // not come again and waiting for it would hang; for the same reason the listener is attached
      // before the kill.
      if (child.exitCode === null && child.signalCode === null) {
        const ended = new Promise((done) => child.once('exit', done));
        child.kill();
        await ended;
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

const dataDir = mkdtempSync(join(tmpdir(), 'farnello-bench-'));
/**
 * The backend starts before the builds because its address, with a port known only now, is baked
 * into them. The front servers therefore get null instead of a backend address.
 */
const backend = await startServer({ port: 0, dbPath: join(dataDir, 'dev.db') });
const builds = await appBuilds('dist-lighthouse', backend.url);
const fronts = await Promise.all(builds.map((b) => b.startFront(b.dir, null)));
const chromium = await launchChromium();

/**
 * Indexed like `builds` and `fronts`: 0 is this checkout, 1 the baseline if there is one.
 */
const results: LighthouseResult['lhr'][][] = builds.map(() => []);
try {
  for (let i = 0; i < runsPerBuild; i++) {
    // Builds alternate within each round, so a change in the machine's load does not fall on one
    // of them alone. Each run is awaited, since two at once would compete for the CPU being
    // measured.
    for (const [b, front] of fronts.entries()) {
      const result = await lighthouse(`${front.url}/`, {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
      });
      // A page that could not be loaded can come back as a result with `runtimeError` set. Without
      // this check its empty scores would enter the medians as zeros.
      if (result === undefined || result.lhr.runtimeError !== undefined) {
        throw new Error(`Lighthouse failed: ${result?.lhr.runtimeError?.message ?? 'no result'}`);
      }
      results[b]!.push(result.lhr);
      writeFileSync(
        join('bench/out', `lighthouse-${b === 0 ? 'this' : 'baseline'}-${i + 1}.json`),
        JSON.stringify(result.lhr),
      );
    }
  }
  // Lighthouse scores run from 0 to 1, so 0.93 reads 93. A missing or null score counts as 0 and
  // pulls the figure down instead of dropping out.
  const score = (lhr: LighthouseResult['lhr'], category: string) =>
    Math.round((lhr.categories[category]?.score ?? 0) * 100);
  // A missing metric reads NaN, not 0, which would look like a perfect time; a NaN median also
  // fails the `<= 150` comparison.
  const metric = (lhr: LighthouseResult['lhr'], audit: string) =>
    lhr.audits[audit]?.numericValue ?? Number.NaN;
  for (const [b, build] of builds.entries()) {
    const runs = results[b]!;
    const scores = (category: string) => runs.map((r) => score(r, category));
    const ms = (audit: string) => `${(median(runs.map((r) => metric(r, audit))) / 1000).toFixed(2)} s`;
    const tbt = median(runs.map((r) => metric(r, 'total-blocking-time')));
    // Anything but a full score counts as a failure, including a null score or an absent audit.
    const aspectFailures = runs.filter((r) => r.audits['image-aspect-ratio']?.score !== 1).length;
    console.log(
      `Lighthouse mobile on the home (${build.label}), 375x812 at device scale 2, ${runs.length} runs: ` +
        `performance ${median(scores('performance'))} (${scores('performance').join(', ')}; budget 90), ` +
        `accessibility ${median(scores('accessibility'))} (budget 100), best practices ${median(scores('best-practices'))}`,
    );
    console.log(
      `  medians: FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, ` +
        `TBT ${tbt.toFixed(0)} ms (budget 150 ms), SI ${ms('speed-index')}, ` +
        `CLS ${median(runs.map((r) => metric(r, 'cumulative-layout-shift'))).toFixed(3)}`,
    );
    // Findings and long tasks are lists that have no median, so they come from the last run alone
    // and may not match the medians printed above them.
    const last = runs[runs.length - 1]!;
    const findings = Object.values(last.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.details?.type === 'opportunity')
      .sort((x, y) => (y.details?.overallSavingsMs ?? 0) - (x.details?.overallSavingsMs ?? 0))
      .slice(0, 5)
      .map(
        (a) =>
          `${a.title} (${(a.details?.overallSavingsMs ?? 0).toFixed(0)} ms, ${((a.details?.overallSavingsBytes ?? 0) / 1024).toFixed(0)} KiB)`,
      );
    console.log(`  findings: ${findings.length === 0 ? 'none' : findings.join('; ')}`);
    console.log(
      `  image-aspect-ratio audit: ${aspectFailures === 0 ? 'passes' : `fails in ${aspectFailures} of ${runs.length} runs`}`,
    );
    const tasks = (last.audits['long-tasks']?.details?.items ?? []).map(
      (t) =>
        `${t.duration.toFixed(0)} ms at ${t.startTime.toFixed(0)} (${t.url.replace(/^.*\//, '') || 'unattributed'})`,
    );
    console.log(`  long tasks of the last run: ${tasks.length === 0 ? 'none' : tasks.join(', ')}`);
    // The first two budgets judge medians, while the aspect-ratio audit has to pass in every run.
    // A missed budget only sets the exit code, so the remaining output and the cleanup still
    // happen.
    budget(build, 'Lighthouse performance', median(scores('performance')) >= 90);
    budget(build, 'Lighthouse total blocking time', tbt <= 150);
    budget(build, 'Lighthouse image-aspect-ratio audit', aspectFailures === 0);
  }
} finally {
  // The browser goes first so that it no longer requests anything from the servers, and the data
  // folder last because the backend's database is in it.
  await chromium.close();
  await Promise.all(fronts.map((f) => f.close()));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
