// Car photos as real listings carry them: JPEG rasters, made from the drawings once and kept on disk, so the
// app decodes them off its main thread like any camera photo instead of laying out an SVG document each.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import sharp from 'sharp';
import type { BodyShape } from './seed_data';
import { carPhotoSvg } from './svg_drawings';

// Bump when the drawing or the encoding changes, so kept files of the old look are not served.
const photoVersion = 1;
const quality = 84;
const width = 800;
const height = 533;

export interface CarPhotoLook {
  hex: string;
  body: BodyShape;
  latin: string;
  n: number;
}

let grainLayer: Buffer | null = null;

/**
 * A fixed film grain over the drawing: a photo's noise is what makes it weigh what a photo weighs (50-150 KB);
 * a flat drawing would encode to a fraction of that and flatter every figure measured with it.
 */
function grain(): Buffer {
  if (grainLayer !== null) return grainLayer;
  const pixels = Buffer.alloc(width * height * 2);
  let seed = 0x2545f491;
  for (let i = 0; i < width * height; i++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    pixels[i * 2] = (seed >>> 24) & 1 ? 255 : 0;
    pixels[i * 2 + 1] = (seed >>> 16) % 28;
  }
  grainLayer = pixels;
  return pixels;
}

export async function encodeCarPhoto(look: CarPhotoLook): Promise<Buffer> {
  const svg = carPhotoSvg(look.hex, look.body, look.latin, look.n);
  return sharp(Buffer.from(svg))
    .composite([{ input: grain(), raw: { width, height, channels: 2 } }])
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true })
    .toBuffer();
}

/** Photos by look, each encoded at most once per folder; parallel servers share the folder safely. */
export class CarPhotoStore {
  private readonly making = new Map<string, Promise<Buffer>>();
  private waiting: CarPhotoLook[] = [];
  private workers = 0;

  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** The photo's bytes, from the folder or encoded now: a request never waits behind the warm-up. */
  photo(look: CarPhotoLook): Promise<Buffer> {
    const file = this.fileOf(look);
    const made = this.making.get(file);
    if (made !== undefined) return made;
    try {
      // Kept files are read as they are asked for, not held: the big data set has hundreds.
      return Promise.resolve(readFileSync(file));
    } catch {
      return this.make(look, file);
    }
  }

  /** Encodes, two at a time, every look the seeded cars show that the folder lacks. */
  warm(db: Database.Database): void {
    const looks = db
      .prepare(
        `WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < (SELECT MAX(photos) FROM cars))
         SELECT DISTINCT co.hex, m.body, b.latin, k.n
         FROM cars c JOIN colours co ON co.id = c.colour_id JOIN brands b ON b.id = c.brand_id
           JOIN models m ON m.id = c.model_id JOIN k ON k.n <= c.photos`,
      )
      .all() as CarPhotoLook[];
    // Servers started together on a cold folder begin at different places, so they share the work.
    const from = Math.floor(Math.random() * looks.length);
    this.waiting = [...looks.slice(from), ...looks.slice(0, from)];
    for (let i = this.workers; i < 2; i++) void this.work();
  }

  /** Leaves the looks still waiting: a closed server's process can end without them. */
  stop(): void {
    this.waiting = [];
  }

  private async work(): Promise<void> {
    this.workers++;
    for (let look = this.waiting.shift(); look !== undefined; look = this.waiting.shift()) {
      const file = this.fileOf(look);
      if (this.making.has(file) || existsSync(file)) continue;
      await this.make(look, file).catch(() => undefined);
    }
    this.workers--;
  }

  private make(look: CarPhotoLook, file: string): Promise<Buffer> {
    const made = encodeCarPhoto(look)
      .then((bytes) => {
        // Written aside and renamed, so another server reading the folder never sees half a file.
        const aside = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
        writeFileSync(aside, bytes);
        renameSync(aside, file);
        return bytes;
      })
      .finally(() => this.making.delete(file));
    this.making.set(file, made);
    return made;
  }

  private fileOf(look: CarPhotoLook): string {
    const key = createHash('sha256')
      .update(`${photoVersion}|${quality}|${look.hex}|${look.body}|${look.latin}|${look.n}`)
      .digest('hex')
      .slice(0, 24);
    return join(this.dir, `${key}.jpg`);
  }
}
