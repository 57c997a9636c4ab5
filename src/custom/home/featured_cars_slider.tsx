import {
  useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState,
  type PointerEvent as ReactPointerEvent, type Ref,
} from 'react';
import { asset, colors, cssSh, cssSp, getScreenSize, sh } from '@/constants';
import { appRoutes } from '@/controllers/app_routes';
import { imageCache } from '@/services/image_cache';
import { appNavigator } from '@/services/navigator';
import {
  coruserIds, coruserItem, featuredCarsSlot, fetchImageUrls, logicList, testItems, type FeaturedPanel,
} from '@/custom/home/features_cars_slider';
import { ImageDesign } from '@/custom/details/image_design';
import { useIsTopRoute } from '@/custom/shell/route_visibility';

// ---- The fan's geometry, kept pure so it can be checked number by number. ----

export const fanSettings = { minScale: 0.6, overlap: 0.8, durationMs: 350, heightUnits: 140 } as const;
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

// ---- The fan. ----

/** A panel of the fan with the car it stands for. */
interface FanPanel extends FeaturedPanel {
  carId: string;
}

interface FanHandle {
  animateToNextPanel(): void;
}

const dragSlop = 10;
const cornerRadius = 25;

/**
 * The animated fan of up to five featured cars. Its panels keep their views while they move: each turn only
 * changes transforms, so no picture is rebuilt. `generation` changes when the lists were turned, which
 * starts the fan over from `panels`.
 */
function RotatingCarousel({
  width,
  height,
  panels,
  generation,
  handle,
}: {
  width: number;
  height: number;
  panels: readonly FanPanel[];
  generation: number;
  handle: Ref<FanHandle>;
}) {
  const [shown, setShown] = useState({ generation, order: panels });
  const [moveForward, setMoveForward] = useState(true);
  // Supplying the lists again starts over from them, and cuts a running turn short.
  const order = shown.generation === generation ? shown.order : panels;
  if (shown.generation !== generation) setShown({ generation, order: panels });

  const geometry = useMemo(() => fanGeometry(order.length, width), [order.length, width]);
  const nodes = useRef(new Map<string, HTMLDivElement>());
  const live = useRef({ order, geometry, moveForward, height });

  const draw = useCallback((v: number) => {
    const { order: current, geometry: g, moveForward: forward, height: h } = live.current;
    const frame = fanFrame(g, v, forward);
    current.forEach((panel, i) => {
      const node = nodes.current.get(panel.key);
      if (node === undefined) return;
      const factor = frame.factors[i]!;
      // The view is panelMaxWidth x height; scaling it from its corner gives the placed size.
      const { left, top } = panelPlacement(g, h, frame.offsets[i]!, factor);
      node.style.transform = `translate3d(${left}px, ${top}px, 0) scale(${factor})`;
      node.style.setProperty('--panel-radius', `${cornerRadius / factor}px`);
    });
  }, []);

  const turnRef = useRef<TurnAnimation | null>(null);
  const turn = useCallback((): TurnAnimation => {
    turnRef.current ??= createTurnAnimation(fanSettings.durationMs, draw, () => {
      // The panels stand where the next order puts them at rest, so the swap shows no jump.
      const forward = live.current.moveForward;
      setShown((s) => ({ generation: s.generation, order: turnPanels(s.order, forward) }));
    });
    return turnRef.current;
  }, [draw]);
  const startForward = useCallback(() => {
    if (live.current.order.length >= 2) turn().start();
  }, [turn]);

  useLayoutEffect(() => {
    live.current = { order, geometry, moveForward, height };
  });

  // A new order or a new start puts every panel at its resting place.
  useLayoutEffect(() => {
    turn().stop();
    draw(0);
  }, [order, geometry, height, generation, draw, turn]);

  useEffect(() => () => turn().stop(), [turn]);

  useImperativeHandle(handle, () => ({
    animateToNextPanel() {
      live.current.moveForward = true;
      setMoveForward(true);
      startForward();
    },
  }), [startForward]);

  const gesture = useRef<{ x: number; y: number; lastX: number; dragging: boolean } | null>(null);
  const onPointerDown = (event: ReactPointerEvent) => {
    gesture.current = { x: event.clientX, y: event.clientY, lastX: event.clientX, dragging: false };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (g === null) return;
    if (!g.dragging) {
      const dx = event.clientX - g.x;
      const dy = event.clientY - g.y;
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(dy)) return;
      g.dragging = true;
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    const delta = event.clientX - g.lastX;
    g.lastX = event.clientX;
    if (delta === 0) return;
    // Each move turns the fan its way; a long drag turns it again after every completed turn.
    const forward = delta > 0;
    if (forward !== live.current.moveForward) {
      live.current.moveForward = forward;
      setMoveForward(forward);
    }
    startForward();
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (g === null || g.dragging) return;
    if (Math.hypot(event.clientX - g.x, event.clientY - g.y) >= dragSlop) return;
    openMiddleCar();
  };

  // The tap opens the car the user sees in the middle, on top.
  const openMiddleCar = () => {
    const { order: current, geometry: g } = live.current;
    const middle = current[g.middleIndex];
    if (middle !== undefined) appNavigator.push(appRoutes().carScreen(middle.carId));
  };

  const painted = paintOrder(order.length, geometry.middleIndex, moveForward);
  const layer = new Map<number, number>(painted.map((position, index) => [position, index + 1]));

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="السيارة المميزة"
      data-testid="featured-fan"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (gesture.current = null)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') openMiddleCar();
      }}
      style={{ position: 'relative', width, height, direction: 'ltr', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {/* Views stay in one order in the document; only their layer and transform follow the fan. */}
      {[...order]
        .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
        .map((panel) => {
          const position = order.indexOf(panel);
          return (
            <div
              key={panel.key}
              ref={(node) => {
                if (node === null) nodes.current.delete(panel.key);
                else nodes.current.set(panel.key, node);
              }}
              data-position={position}
              data-car-id={panel.carId}
              style={{
                position: 'absolute', left: 0, top: 0, width: geometry.panelMaxWidth, height,
                transformOrigin: '0 0', zIndex: layer.get(position) ?? 0, willChange: 'transform',
                pointerEvents: 'none',
              }}
            >
              <ImageDesign image={panel.image} />
            </div>
          );
        })}
    </div>
  );
}

/**
 * One turn of the fan: the value runs from 0 to 1 linearly over `durationMs`, one drawing per display frame.
 * Starting while a turn runs lets that turn go on.
 */
export interface TurnAnimation {
  start(): void;
  stop(): void;
  readonly running: boolean;
}

export function createTurnAnimation(durationMs: number, onFrame: (v: number) => void, onDone: () => void): TurnAnimation {
  let running: { start: number; frame: number } | null = null;
  const tick = (now: number) => {
    if (running === null) return;
    const v = Math.min(1, Math.max(0, (now - running.start) / durationMs));
    onFrame(v);
    if (v < 1) {
      running.frame = requestAnimationFrame(tick);
      return;
    }
    running = null;
    onDone();
  };
  return {
    start() {
      if (running !== null) return;
      running = { start: performance.now(), frame: requestAnimationFrame(tick) };
    },
    stop() {
      if (running !== null) cancelAnimationFrame(running.frame);
      running = null;
    },
    get running() {
      return running !== null;
    },
  };
}

/** Owns the two timers: a turn every 5 s, and a turn of the lists (bringing queued cars in) every 4.9 s. */
function RotatingCarouselWidget({ width }: { width: number }) {
  const fan = useRef<FanHandle>(null);
  const [generation, setGeneration] = useState(0);
  const onTop = useIsTopRoute();
  const panels = useMemo(() => {
    void generation; // the lists are read again whenever they were turned
    return coruserItem.map((panel, i): FanPanel => ({ ...panel, carId: coruserIds[i] ?? '' }));
  }, [generation]);

  // Queued cars enter the fan one by one; their pictures are fetched ahead so each arrives drawn.
  useEffect(() => testItems.forEach((panel) => imageCache.prefetch(panel.image)), []);

  useEffect(() => {
    // A covered home screen keeps still; its timers start again when it is back on top.
    if (!onTop) return;
    const turn = setInterval(() => fan.current?.animateToNextPanel(), 5000);
    const lists = setInterval(() => {
      logicList();
      setGeneration((g) => g + 1);
    }, 4900);
    return () => {
      clearInterval(turn);
      clearInterval(lists);
    };
  }, [onTop]);

  return (
    <RotatingCarousel width={width} height={sh(fanSettings.heightUnits)} panels={panels} generation={generation}
      handle={fan} />
  );
}

// ---- The strip on the home screen. ----

type LoadState = 'pending' | 'failed' | 'done';

/** The featured cars strip: a spinner while they load, the fan once they are here. */
export function FeaturedCarsSlider() {
  const [load, setLoad] = useState<LoadState>('pending');
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => getScreenSize().width);

  useEffect(() => {
    // Skipping the splash skips the loads it starts; the strip then asks for the featured cars itself.
    featuredCarsSlot.imageUrlsFuture ??= fetchImageUrls();
    let live = true;
    featuredCarsSlot.imageUrlsFuture.then(
      () => live && setLoad('done'),
      () => live && setLoad('failed'),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (box === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);

  return (
    <div
      ref={setBox}
      data-testid="featured-cars"
      data-state={load}
      style={{ width: '100%', height: cssSh(fanSettings.heightUnits + 20), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {load === 'pending' && (
        <div className="spinner" role="progressbar" aria-label="جار التحميل"
          style={{ width: 32, height: 32, borderWidth: 4, borderColor: 'rgba(255,255,255,0.35)', borderTopColor: '#fff' }} />
      )}
      {load === 'failed' && (
        <p style={{ margin: 0, color: colors.nearWhite, fontSize: cssSp(16), textAlign: 'center', direction: 'ltr' }}>
          Error fetching images
        </p>
      )}
      {load === 'done' && coruserItem.length === 0 && <NoFeaturedCars />}
      {load === 'done' && coruserItem.length > 0 && (
        <div style={{ transform: 'translateX(5px)' }}>
          <RotatingCarouselWidget width={width} />
        </div>
      )}
    </div>
  );
}

/** No featured car today: a calm card in the fan's place, so the strip keeps its shape. */
function NoFeaturedCars() {
  return (
    <div
      style={{
        height: cssSh(fanSettings.heightUnits - 30), width: '70%', borderRadius: cornerRadius,
        background: '#fff', boxShadow: '0 4px 14px rgba(0,0,0,0.18)', display: 'flex',
        alignItems: 'center', justifyContent: 'center', gap: 10, direction: 'rtl',
      }}
    >
      <img src={asset('new-logo.png')} alt="" style={{ width: 34, height: 34 }} />
      <span style={{ color: colors.darkGrey, fontSize: cssSp(15), fontWeight: 700 }}>
        لا توجد سيارات مميزة حاليا
      </span>
    </div>
  );
}
