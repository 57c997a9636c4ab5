// Time from navigation start to the splash's first contentful paint, at 4x CPU slowdown.
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';
import { startFrontServer } from '../scripts/front_server';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

process.env.VITE_BACKEND_URL = 'same-origin';
const outDir = 'bench/out/dist-same-origin';
await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
const backend = await startServer({ port: 0, dbPath: join(mkdtempSync(join(tmpdir(), 'farnello-bench-')), 'dev.db') });
const front = await startFrontServer(outDir, backend.url);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

const runs: number[] = [];
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(front.url);
  await page.getByText('وشكرا لكم').waitFor();
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  runs.push(fcp);
  await context.close();
}
runs.sort((a, b) => a - b);
console.log(`splash first paint at 4x CPU slowdown: median ${runs[2]!.toFixed(0)} ms (runs ${runs.map((r) => r.toFixed(0)).join(', ')}; aim < 500 ms)`);
await browser.close();
await front.close();
await backend.close();
