import type { ParsedFrame, ParsedGif } from 'gifuct-js';

export interface GifFrames {
  width: number;
  height: number;
  /** Whole RGBA pictures, one per frame, already composed over the frames before them. */
  frames: Uint8ClampedArray[];
}

type Rgb = readonly [number, number, number];

/**
 * Decodes an animated GIF into whole frames, every visible pixel painted in `tint` (the picture keeps only its
 * shape, as a tinted icon does). The decoder is fetched on first use, keeping it off the start-up bundle.
 */
export async function decodeGif(data: ArrayBuffer, tint: Rgb): Promise<GifFrames> {
  const { parseGIF, decompressFrame } = await import('gifuct-js');
  const gif = parseGIF(data);
  const composer = new Composer(gif.lsd.width, gif.lsd.height, tint);
  for (const frame of framesWithControl(gif)) {
    // One frame per task: the whole picture at once held a slow phone's main thread for a third of a second.
    await nextTask();
    composer.add(decompressFrame(frame, gif.gct, true));
  }
  return composer.result();
}

const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));

type Block = ParsedGif['frames'][number];
type ImageBlock = Extract<Block, { image: unknown }>;

// Some encoders write a frame's control block (delay, disposal, transparency) with the application
// blocks before the image, and the parser then files it apart; it belongs to the next image.
function framesWithControl(gif: ParsedGif): ImageBlock[] {
  const frames: ImageBlock[] = [];
  let pending: ImageBlock['gce'] | undefined;
  for (const block of gif.frames) {
    const gce = 'gce' in block ? block.gce : undefined;
    if ('image' in block && block.image !== undefined) {
      frames.push({ ...block, gce: gce ?? pending! });
      pending = undefined;
    } else if (gce !== undefined) {
      pending = gce;
    }
  }
  return frames;
}

/** Paints the frames one after another over the frames before them. */
class Composer {
  private readonly canvas: Uint8ClampedArray;
  private readonly frames: Uint8ClampedArray[] = [];
  private previous: { frame: ParsedFrame; before: Uint8ClampedArray | null } | null = null;

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly tint: Rgb,
  ) {
    this.canvas = new Uint8ClampedArray(width * height * 4);
  }

  add(patch: ParsedFrame): void {
    const { canvas, width, height, tint, previous } = this;
    if (previous !== null) dispose(canvas, width, previous.frame, previous.before);
    const before = patch.disposalType === 3 ? canvas.slice() : null;
    const { left, top, width: w, height: h } = patch.dims;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const from = (y * w + x) * 4;
        if (patch.patch[from + 3] === 0) continue;
        const cx = left + x;
        const cy = top + y;
        if (cx >= width || cy >= height) continue;
        const to = (cy * width + cx) * 4;
        canvas[to] = tint[0];
        canvas[to + 1] = tint[1];
        canvas[to + 2] = tint[2];
        canvas[to + 3] = 255;
      }
    }
    this.frames.push(canvas.slice());
    this.previous = { frame: patch, before };
  }

  result(): GifFrames {
    return { width: this.width, height: this.height, frames: this.frames };
  }
}

function dispose(canvas: Uint8ClampedArray, width: number, frame: ParsedFrame, before: Uint8ClampedArray | null) {
  if (frame.disposalType === 3 && before !== null) {
    canvas.set(before);
    return;
  }
  if (frame.disposalType !== 2) return;
  const { left, top, width: w, height: h } = frame.dims;
  for (let y = top; y < top + h; y++) canvas.fill(0, (y * width + left) * 4, (y * width + left + w) * 4);
}
