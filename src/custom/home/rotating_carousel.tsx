import {
  memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState,
  type CSSProperties, type Dispatch, type PointerEvent as ReactPointerEvent, type Ref,
  type SetStateAction,
} from 'react';
import { sh } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { FeaturedCarsController, type FeaturedPanel } from '@/controllers/features_cars_slider';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { imageCache } from '@/services/image_cache';
import { ImageDesign } from '@/custom/shell/image_design';
import { fanFrame, fanGeometry, type FanGeometry, paintOrder, panelPlacement, turnPanels } from '@/custom/home/fan_geometry';
import { cornerRadius, fanSettings } from '@/custom/home/fan_settings';
import { createTurnAnimation, type TurnAnimation } from '@/custom/home/turn_animation';
import { useIsSeen } from '@/custom/shell/route_visibility';
import { openOnEnterOrSpace } from '@/custom/shell/tap_keys';

interface FanHandle {
  animateToNextPanel(): void;
}

const dragSlop = 10;

// A turn redraws the fan to reorder its layers; the pictures themselves stay as they are.
const PanelPicture = memo(ImageDesign);

/** A panel's transform and corner radius where the fan puts it. */
function panelLook(g: FanGeometry, height: number, offset: number, factor: number) {
  // The view is panelMaxWidth x height; scaling it from its corner gives the placed size.
  const { left, top } = panelPlacement(g, height, offset, factor);
  return { transform: `translate3d(${left}px, ${top}px, 0) scale(${factor})`, radius: cornerRadius / factor };
}

interface FanState {
  order: readonly FeaturedPanel[];
  geometry: FanGeometry;
  moveForward: boolean;
  height: number;
}

/**
 * The fan's turns, run on its panels' nodes: `turnTowards` turns it one step forward or back, and a turn's end
 * sets the next order. A new order, size or start puts every panel at its resting place.
 */
function useFanTurns(
  state: FanState,
  generation: number,
  setShown: Dispatch<SetStateAction<{ generation: number; order: readonly FeaturedPanel[] }>>,
  setMoveForward: (forward: boolean) => void,
) {
  const { order, geometry, height } = state;
  const nodes = useRef(new Map<string, HTMLDivElement>());
  const live = useRef(state);

  /** Where each panel stands at value v of a turn (0 at rest), as its transform and corner radius. */
  const placesAt = useCallback((v: number) => {
    const { order: current, geometry: g, moveForward: forward, height: h } = live.current;
    const frame = fanFrame(g, v, forward);
    return current.map((panel, i) => ({
      node: nodes.current.get(panel.key),
      ...panelLook(g, h, frame.offsets[i]!, frame.factors[i]!),
    }));
  }, []);

  const draw = useCallback(() => {
    for (const { node, transform, radius } of placesAt(0)) {
      if (node === undefined) continue;
      node.style.transform = transform;
      node.style.setProperty('--panel-radius', `${radius}px`);
    }
  }, [placesAt]);

  const turnRef = useRef<TurnAnimation | null>(null);
  const turn = useCallback((): TurnAnimation => {
    turnRef.current ??= createTurnAnimation(
      fanSettings.durationMs,
      () => {
        const from = placesAt(0);
        return placesAt(1).flatMap((to, i) => {
          const { node } = to;
          if (node === undefined) return [];
          // Standing at the end beneath the animation, a panel shows no jump back when the turn is over.
          node.style.transform = to.transform;
          const start = from[i]!.radius;
          return [{
            node,
            tracks: [[{ transform: from[i]!.transform }, { transform: to.transform }]],
            // The corners follow in a few steps: each change repaints the panel, and a pixel of roundness
            // goes unseen while it slides.
            step: (share: number) => node.style.setProperty('--panel-radius', `${start + (to.radius - start) * share}px`),
          }];
        });
      },
      () => {
        // The panels stand where the next order puts them at rest, so the swap shows no jump.
        const forward = live.current.moveForward;
        setShown((s) => ({ generation: s.generation, order: turnPanels(s.order, forward) }));
      },
    );
    return turnRef.current;
  }, [placesAt, setShown]);
  const turnTowards = useCallback((forward: boolean) => {
    if (forward !== live.current.moveForward) {
      live.current.moveForward = forward;
      setMoveForward(forward);
    }
    if (live.current.order.length >= 2) turn().start();
  }, [turn, setMoveForward]);

  useLayoutEffect(() => {
    live.current = state;
  });

  useLayoutEffect(() => {
    turn().stop();
    draw();
  }, [order, geometry, height, generation, draw, turn]);

  useEffect(() => () => turn().stop(), [turn]);

  return { nodes, live, turnTowards };
}

/**
 * The fan's gestures: a horizontal drag turns it its way (again after every completed turn while the drag
 * goes on), a tap opens the car in the middle.
 */
function useFanGestures(turnTowards: (forward: boolean) => void, openMiddleCar: () => void) {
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
    turnTowards(delta > 0);
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (g === null || g.dragging) return;
    if (Math.hypot(event.clientX - g.x, event.clientY - g.y) >= dragSlop) return;
    openMiddleCar();
  };
  const onPointerCancel = () => {
    gesture.current = null;
  };
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}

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
  panels: readonly FeaturedPanel[];
  generation: number;
  handle: Ref<FanHandle>;
}) {
  const [shown, setShown] = useState({ generation, order: panels });
  const [moveForward, setMoveForward] = useState(true);
  // Supplying the lists again starts over from them, and cuts a running turn short.
  const order = shown.generation === generation ? shown.order : panels;
  if (shown.generation !== generation) setShown({ generation, order: panels });

  const geometry = useMemo(() => fanGeometry(order.length, width), [order.length, width]);
  const { nodes, live, turnTowards } = useFanTurns(
    { order, geometry, moveForward, height }, generation, setShown, setMoveForward,
  );

  useImperativeHandle(handle, () => ({ animateToNextPanel: () => turnTowards(true) }), [turnTowards]);

  // The tap opens the car the user sees in the middle, on top.
  const openMiddleCar = () => {
    const { order: current, geometry: g } = live.current;
    const middle = current[g.middleIndex];
    if (middle !== undefined) openScreen('CarScreen', { id: middle.carId });
  };
  const gestures = useFanGestures(turnTowards, openMiddleCar);

  const painted = paintOrder(order.length, geometry.middleIndex, moveForward);
  const layer = new Map<number, number>(painted.map((position, index) => [position, index + 1]));

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="السيارة المميزة"
      data-testid="featured-fan"
      {...gestures}
      onKeyDown={(event) => openOnEnterOrSpace(event, openMiddleCar)}
      style={{ position: 'relative', width, height, direction: 'ltr', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {/* Views stay in one order in the document; only their layer and transform follow the fan. */}
      {[...order]
        .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
        .map((panel) => {
          const position = order.indexOf(panel);
          // At rest from the first frame, before any effect has run (a prepared home's wait for theirs).
          const rest = panelLook(geometry, height, geometry.offsets[position]!, geometry.factors[position]!);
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
                pointerEvents: 'none', transform: rest.transform, ...panelRadius(rest.radius),
              }}
            >
              <PanelPicture image={panel.image} />
            </div>
          );
        })}
    </div>
  );
}

function panelRadius(radius: number): CSSProperties {
  return { '--panel-radius': `${radius}px` } as CSSProperties;
}

/** Owns the two timers: a turn every 5 s, and a turn of the lists (bringing queued cars in) every 4.9 s. */
export function RotatingCarouselWidget({ width }: { width: number }) {
  const fan = useRef<FanHandle>(null);
  const featured = useRead(FeaturedCarsController);
  useNotifiers(featured);
  const onTop = useIsSeen();

  // Queued cars enter the fan one by one; their pictures are fetched ahead so each arrives drawn.
  useEffect(() => featured.queue.forEach((panel) => imageCache.prefetch(panel.image)), [featured]);

  useEffect(() => {
    // A covered or hidden home screen keeps still; its timers start again when it is seen.
    if (!onTop) return;
    const turn = setInterval(() => fan.current?.animateToNextPanel(), 5000);
    const lists = setInterval(() => featured.logicList(), 4900);
    return () => {
      clearInterval(turn);
      clearInterval(lists);
    };
  }, [onTop, featured]);

  return (
    <RotatingCarousel width={width} height={sh(fanSettings.heightUnits)} panels={featured.panels}
      generation={featured.turns} handle={fan} />
  );
}
