// What every browser bench starts with: the builds, a backend on a data set of its own with a front server
// for each build, and one browser; `close` ends them all.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { startServer } from '../../server/app';
import { appBuilds } from './builds';

/** A phone's window, as the app is measured on. */
export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export async function benchSetup(name: string, scenario: 'default' | 'big' = 'default') {
  const builds = await appBuilds(name);
  const dataDir = mkdtempSync(join(tmpdir(), 'farnello-bench-'));
  const backend = await startServer({ port: 0, dbPath: join(dataDir, 'dev.db') });
  if (scenario !== 'default') {
    await fetch(`${backend.url}/__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scenario }),
    });
  }
  const fronts = await Promise.all(builds.map((b) => b.startFront(b.dir, backend.url)));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const close = async () => {
    await browser.close();
    await Promise.all(fronts.map((f) => f.close()));
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { builds, backend, fronts, browser, close };
}
