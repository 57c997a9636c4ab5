// Prints the JavaScript a first start downloads (gzip), from a fresh production build: the entry and what the
// page preloads with it. Every screen after the home frame is fetched when first opened.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appBuilds, budget } from './lib/builds';

for (const build of await appBuilds('dist-bundle')) {
  const html = readFileSync(join(build.dir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  let total = 0;
  console.log(`${build.label}:`);
  for (const file of new Set(scripts)) {
    const size = gzipSync(readFileSync(join(build.dir, file)), { level: 9 }).length;
    total += size;
    console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB gzip`);
  }
  console.log(`initial JavaScript (${build.label}): ${(total / 1024).toFixed(1)} KB gzip (budget 100 KB)`);
  budget(build, 'initial JavaScript', total <= 100 * 1024);
}
