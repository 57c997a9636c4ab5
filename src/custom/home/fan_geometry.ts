// The fan's geometry, kept pure so it can be checked number by number.
import { fanSettings } from './fan_settings';

/** 0.4: how much the outermost panels shrink. */
const shrink = 1 - fanSettings.minScale;
/** 0.19999999999999996 in double precision: the visible share of a covered neighbour. */
const visibleShare = 1 - fanSettings.overlap;

export interface FanGeometry {
  amount: number;
  middleIndex: number;
  /** Width of a panel of scale 1. */
  panelMaxWidth: number;
  /** Scale of each position. */
  factors: number[];
  /** Left edge of each position. */
  offsets: number[];
}

export function fanGeometry(amount: number, width: number): FanGeometry {
  const n = amount;
  const middleIndex = Math.ceil(n / 2) - 1;
  const panelMaxWidth = width / (1 + visibleShare * ((1.6 * n) / 2 - 1));
  let factors: number[];
  if (n === 1) factors = [1.0];
  else if (n === 2) factors = [fanSettings.minScale, 1.0];
  else {
    factors = Array.from({ length: n }, () => 1.0);
    const step = shrink / middleIndex;
    for (let i = middleIndex - 1; i >= 0; i--) factors[i] = factors[i + 1]! - step;
    for (let i = middleIndex + 1; i < n; i++) factors[i] = factors[i - 1]! - step;
  }
  const offsets = n === 0 ? [] : [0];
  const w = panelMaxWidth;
  for (let i = 1; i < n; i++) {
    const previous = offsets[i - 1]!;
    offsets[i] =
      i <= middleIndex
        ? previous + visibleShare * factors[i - 1]! * w
        : previous + factors[i - 1]! * w - fanSettings.overlap * factors[i]! * w;
  }
  return { amount: n, middleIndex, panelMaxWidth, factors, offsets };
}

/** The position a panel at `i` moves to in one turn. */
export function turnTarget(i: number, n: number, moveForward: boolean): number {
  return moveForward ? (i + 1) % n : (i - 1 + n) % n;
}

/** Offsets and factors drawn at animation value v (0 to 1) of a turn. */
export function fanFrame(geometry: FanGeometry, v: number, moveForward: boolean): { offsets: number[]; factors: number[] } {
  const { amount: n, offsets: o, factors: f } = geometry;
  const offsets: number[] = [];
  const factors: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = turnTarget(i, n, moveForward);
    offsets.push(o[i]! + (o[t]! - o[i]!) * v);
    factors.push(f[i]! + (f[t]! - f[i]!) * v);
  }
  return { offsets, factors };
}

/** The panel order after a completed turn. */
export function turnPanels<T>(panels: readonly T[], moveForward: boolean): T[] {
  const n = panels.length;
  const next = new Array<T>(n);
  panels.forEach((panel, j) => {
    next[moveForward ? (j + 1) % n : (j + n - 1) % n] = panel;
  });
  return next;
}

/** Positions in painting order, the last on top: outer pairs first, the middle last. */
export function paintOrder(n: number, middleIndex: number, moveForward: boolean): number[] {
  const order: number[] = [];
  for (let k = 0; k < middleIndex; k++) {
    if (moveForward) order.push(n - 1 - k, k);
    else order.push(k, n - 1 - k);
  }
  if (n % 2 === 0) order.push(middleIndex + 1);
  order.push(middleIndex);
  return order;
}

/**
 * Where a panel of the stack sits: x = offset from the left, scaled by its factor from a panelMaxWidth x height
 * box, vertically centred in the height.
 */
export function panelPlacement(geometry: FanGeometry, height: number, offset: number, factor: number) {
  return {
    left: offset,
    top: (height - height * factor) / 2,
    width: geometry.panelMaxWidth * factor,
    height: height * factor,
  };
}
