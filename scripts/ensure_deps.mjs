// Installs what a fresh clone lacks, so `npm start` and `npm test` are the only set-up steps.
// Plain Node on purpose: it runs before any package is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const marker = 'node_modules/.farnello-lock-hash';
const lockHash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');

if (process.argv.includes('--mark')) {
  // Run by npm itself after an install: what is installed now matches the lock file.
  writeFileSync(marker, lockHash);
  process.exit(0);
}

if (!existsSync(marker) || readFileSync(marker, 'utf8') !== lockHash) {
  console.log('Installing packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(marker, lockHash);
}

if (process.argv.includes('--browser')) ensureChromium();

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return;
  if (['chromium', 'chromium-browser', 'google-chrome'].some((name) => which(name) !== '')) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || which('apt-get') === '') {
    console.error('The end-to-end tests need Chromium: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Installing Chromium (apt-get install chromium)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium', 'fonts-noto-core']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
