#!/usr/bin/env node
// Renders the app's raster pictures (PNG, JPEG, animated GIF) from the SVG drawings in
// scripts/asset_sources/ into public/assets/images/.
//
//   node scripts/draw_assets.mjs                  draw every raster picture
//   node scripts/draw_assets.mjs --sheet out.png  also write a contact sheet of all pictures
//
// Needs two command-line tools:
//   rsvg-convert  (Debian package librsvg2-bin)  turns SVG into PNG, with proper Arabic shaping
//   convert       (Debian package imagemagick)   converts to JPEG and builds the GIF
// PNGs are compressed with sharp (a dev dependency) to a palette of at most 256 colours, alpha included.
// The Arabic words in the sold stamps use "Noto Kufi Arabic" / "Noto Sans Arabic"
// (Debian package fonts-noto-core); check with `fc-list :lang=ar`.
//
// The vector icons and illustrations under public/assets/images/**.svg are hand-written files
// and are shipped as they are; this script does not touch them.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const sources = path.join(here, 'asset_sources');
const out = path.join(root, 'public', 'assets', 'images');

/** Size limits in bytes, so that the app stays light on cheap phones. */
const LIMIT = { png: 60 * 1024, jpg: 80 * 1024, gif: 40 * 1024 };

/** Raster pictures: SVG source in asset_sources, output name under public/assets/images, pixel size. */
const PICTURES = [
  { src: 'logo_white.svg', dest: 'logo_white.png', w: 512, h: 512 },
  { src: 'new-logo.svg', dest: 'new-logo.png', w: 256, h: 256 },
  // The web build's install icons (its manifest names them).
  { src: 'new-logo.svg', dest: 'icons/app-192.png', w: 192, h: 192 },
  { src: 'new-logo.svg', dest: 'icons/app-512.png', w: 512, h: 512 },
  { src: 'app-maskable.svg', dest: 'icons/app-maskable-512.png', w: 512, h: 512 },
  { src: '1-c.svg', dest: 'icons/1-c.png', w: 96, h: 96 },
  { src: '2-c.svg', dest: 'icons/2-c.png', w: 96, h: 96 },
  { src: '3-c.svg', dest: 'icons/3-c.png', w: 96, h: 96 },
  { src: 'new_whatsapp.svg', dest: 'new_whatsapp.png', w: 96, h: 96 },
  { src: 'solid_small.svg', dest: 'solid_small.png', w: 120, h: 120 },
  { src: 'solid_big.svg', dest: 'solid_big.png', w: 700, h: 300 },
  { src: 'vec-2.svg', dest: 'vec-2.png', w: 750, h: 900 },
  { src: 'vec-1.svg', dest: 'vec-1.png', w: 750, h: 900 },
  { src: 'map.svg', dest: 'map.jpg', w: 750, h: 300 },
];

/**
 * The list cards' line icons, drawn from the app's own vector icons (source under public/assets/images): an SVG
 * background runs a document of its own each time a card is painted, a PNG is only drawn.
 */
const ICONS = [
  { src: 'svg/Dollar.svg', dest: 'icons/dollar.png', w: 64, h: 64 },
  { src: 'svg/Location.svg', dest: 'icons/location.png', w: 64, h: 64 },
  { src: 'svg/view.svg', dest: 'icons/view.png', w: 64, h: 64 },
];

/** The driving car: frame count, frame delay in hundredths of a second. */
const CAR = { src: 'car.svg', dest: 'car.gif', frames: 12, delay: 8 };

function run(cmd, args, opts = {}) {
  return execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...opts }).toString();
}

function checkTools() {
  try {
    run('rsvg-convert', ['--version']);
  } catch {
    fail('rsvg-convert is missing: apt-get install -y librsvg2-bin');
  }
  let version = '';
  try {
    version = run('convert', ['-version']);
  } catch {
    /* handled below */
  }
  if (!/ImageMagick/.test(version)) fail('ImageMagick convert is missing: apt-get install -y imagemagick');
  let fonts = '';
  try {
    fonts = run('fc-list', [':lang=ar', 'family']);
  } catch {
    /* handled below */
  }
  if (!/Noto (Kufi|Sans) Arabic/.test(fonts)) {
    console.warn('warning: no Noto Arabic font found (apt-get install -y fonts-noto-core); the sold stamps may look wrong');
  }
}

function fail(message) {
  console.error(`draw_assets: ${message}`);
  process.exit(1);
}

function svgToPng(svgFile, pngFile, w, h) {
  run('rsvg-convert', ['-w', String(w), '-h', String(h), '-f', 'png', '-o', pngFile, svgFile]);
}

/**
 * The splash's and the home's pictures are read before the configuration is asked, which on a slow network
 * waits behind their bytes: a palette (flat drawings lose nothing to see) halves them.
 */
async function writePng(tmpPng, dest) {
  const palette = await sharp(tmpPng)
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 0.5 })
    .toBuffer();
  const full = await sharp(tmpPng).png({ compressionLevel: 9 }).toBuffer();
  fs.writeFileSync(dest, palette.length < full.length ? palette : full);
}

function writeJpeg(tmpPng, dest) {
  run('convert', [tmpPng, '-background', 'white', '-alpha', 'remove', '-strip',
    '-sampling-factor', '2x2', '-quality', '84', '-interlace', 'Plane', dest]);
}

/** One frame of the car: wheels turned, body bobbing, road and wind lines sliding backwards. */
function carFrame(svg, i, n) {
  const t = i / n;
  const wheelAngle = -120 * t; // three spokes: a third of a turn loops seamlessly
  const bob = i % (n / 2) < n / 4 ? 0 : -1; // whole pixels keep the edges steady
  return svg
    .replace(/(data-anim="wheel" transform=")rotate\(0 ([\d.]+) ([\d.]+)\)/g,
      (_, head, cx, cy) => `${head}rotate(${wheelAngle.toFixed(2)} ${cx} ${cy})`)
    .replace(/(data-anim="body" transform=")translate\(0 0\)/, `$1translate(0 ${bob})`)
    .replace(/(data-anim="road"[^>]*stroke-dashoffset=")0"/, `$1${(-18 * t).toFixed(2)}"`)
    .replace(/(data-anim="wind"[^>]*stroke-dashoffset=")0"/, `$1${(-12 * t).toFixed(2)}"`);
}

function drawCar(tmp) {
  const svg = fs.readFileSync(path.join(sources, CAR.src), 'utf8');
  const [w, h] = [160, 80];
  const frames = [];
  for (let i = 0; i < CAR.frames; i++) {
    const svgFile = path.join(tmp, `car_${i}.svg`);
    const pngFile = path.join(tmp, `car_${String(i).padStart(2, '0')}.png`);
    fs.writeFileSync(svgFile, carFrame(svg, i, CAR.frames));
    svgToPng(svgFile, pngFile, w, h);
    // GIF transparency is all-or-nothing: keep pixels that are at least 45 % covered.
    run('convert', [pngFile, '-channel', 'A', '-threshold', '45%', '+channel', pngFile]);
    frames.push(pngFile);
  }
  const dest = path.join(out, CAR.dest);
  // Full frames (no frame optimisation) so that a simple decoder can paint each one alone.
  run('convert', ['-delay', String(CAR.delay), '-loop', '0', '-dispose', 'Background',
    ...frames, '-strip', dest]);
  return dest;
}

function contactSheet(sheetFile, tmp) {
  const tiles = [];
  const add = (file, label, bg) => {
    const tile = path.join(tmp, `sheet_${tiles.length}.png`);
    const input = file.endsWith('.svg') ? (() => {
      const p = path.join(tmp, `sheet_src_${tiles.length}.png`);
      run('rsvg-convert', ['-w', '160', '-h', '160', '--keep-aspect-ratio', '-o', p, file]);
      return p;
    })() : `${file}[0]`;
    run('convert', [input, '-resize', '160x160>', '-background', bg, '-gravity', 'center',
      '-extent', '176x176', '-alpha', 'remove', '-gravity', 'south', '-splice', '0x18',
      '-pointsize', '11', '-fill', '#333333', '-annotate', '+0+3', label, tile]);
    tiles.push(tile);
  };
  const onRed = new Set(['logo_white.png', 'vec-1.png', 'vec-2.png', 'new_whatsapp.png', 'svg/WhatsApp.svg',
    'svg/share.svg', 'svg/star.svg', 'svg/star_s.svg']);
  const walk = (dir) => fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]);
  for (const file of walk(out).sort()) {
    const rel = path.relative(out, file);
    add(file, rel, onRed.has(rel) ? '#F3484A' : '#FFFFFF');
  }
  run('montage', [...tiles, '-tile', '6x', '-geometry', '+4+4', '-background', '#BBBBBB', sheetFile]);
  console.log(`contact sheet: ${sheetFile}`);
}

async function main() {
  checkTools();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'draw-assets-'));
  const report = [];
  try {
    const pictures = [
      ...PICTURES.map((p) => ({ ...p, src: path.join(sources, p.src) })),
      ...ICONS.map((p) => ({ ...p, src: path.join(out, p.src) })),
    ];
    for (const p of pictures) {
      const dest = path.join(out, p.dest);
      fs.mkdirSync(path.dirname(dest), { recursive: true });
      const tmpPng = path.join(tmp, p.dest.replace(/\W/g, '_') + '.png');
      svgToPng(p.src, tmpPng, p.w, p.h);
      if (dest.endsWith('.jpg')) writeJpeg(tmpPng, dest);
      else await writePng(tmpPng, dest);
      report.push(dest);
    }
    report.push(drawCar(tmp));
    let tooBig = false;
    for (const dest of report) {
      const size = fs.statSync(dest).size;
      const limit = LIMIT[path.extname(dest).slice(1)];
      const flag = size > limit ? '  TOO BIG' : '';
      if (flag) tooBig = true;
      console.log(`${path.relative(root, dest).padEnd(44)} ${(size / 1024).toFixed(1).padStart(6)} KB${flag}`);
    }
    const sheetAt = process.argv.indexOf('--sheet');
    if (sheetAt > 0 && process.argv[sheetAt + 1]) contactSheet(path.resolve(process.argv[sheetAt + 1]), tmp);
    if (tooBig) process.exitCode = 2;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
