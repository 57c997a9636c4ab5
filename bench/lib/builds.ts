// The builds a benchmark measures: this checkout, and with BENCH_BASELINE=<folder of another checkout> that
// one too, each served by its own front server, so a change is measured side by side in one run on a
// machine whose load varies.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { startFrontServer } from '../../scripts/front_server';

const thisCheckout = 'this checkout';

export interface AppBuild {
  label: string;
  dir: string;
  startFront: typeof startFrontServer;
}

/** `backendUrl` is baked in as `npm start` does; by default the app talks to the host that served it. */
export async function appBuilds(name: string, backendUrl = 'same-origin'): Promise<AppBuild[]> {
  process.env.VITE_BACKEND_URL = backendUrl;
  const outDir = resolve('bench/out', name);
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const builds: AppBuild[] = [{ label: thisCheckout, dir: outDir, startFront: startFrontServer }];
  const baseline = process.env.BENCH_BASELINE;
  if (baseline !== undefined && baseline !== '') {
    const baselineDir = resolve('bench/out', `${name}-baseline`);
    const result = spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'silent', '--outDir', baselineDir, '--emptyOutDir'],
      {
        cwd: baseline,
        stdio: 'inherit',
        env: { ...process.env, VITE_BACKEND_URL: backendUrl },
      },
    );
    if (result.status !== 0) throw new Error(`The baseline in ${baseline} did not build`);
    const module = (await import(pathToFileURL(resolve(baseline, 'scripts/front_server.ts')).href)) as {
      startFrontServer: typeof startFrontServer;
    };
    builds.push({ label: 'baseline', dir: baselineDir, startFront: module.startFrontServer });
  }
  return builds;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Prints whether this checkout's figure held its budget; one that did not makes the bench exit non-zero, so
 * `npm run bench` says whether every budget held. A baseline's figure is printed only to compare.
 */
export function budget(build: AppBuild, name: string, held: boolean): void {
  if (build.label !== thisCheckout) return;
  console.log(`  ${held ? 'within budget' : 'OVER BUDGET'}: ${name}`);
  if (!held) process.exitCode = 1;
}
