import {
  useCallback, useEffect, useLayoutEffect, useRef, useState,
  type MouseEvent, type PointerEvent as ReactPointerEvent, type RefObject,
} from 'react';
import { cssSh } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import type { AdsModel } from '@/models/ads_model';
import { imageCache } from '@/services/image_cache';
import { openLinkIfPossible } from '@/utilities/open_link';
import { CachedImage } from '@/custom/shell/cached_image';
import { openContactConfirm } from '@/custom/transportation/open_whatsapp_confirm';
import { useRouteKey } from '@/custom/shell/route_context';
import { useIsSeen, useStartedAfterFirstFrame } from '@/custom/shell/route_visibility';
import './ads.css';

/** Where a tap on an advertisement leads. */
export type AdvertisementTarget =
  | { kind: 'car'; id: string }
  | { kind: 'showroom'; id: string }
  | { kind: 'outside'; url: string }
  | { kind: 'none' };

/**
 * "in" advertisements name a page of the app: "c/<car id>" a car, any other first piece a showroom. Without
 * an id after the slash there is no page to open, so nothing opens.
 */
export function advertisementTarget(ad: AdsModel): AdvertisementTarget {
  if (ad.redirectIn !== 'in') return { kind: 'outside', url: ad.url };
  const pieces = ad.url.split('/');
  const id = pieces[1];
  if (id === undefined || id === '') return { kind: 'none' };
  return pieces[0] === 'c' ? { kind: 'car', id } : { kind: 'showroom', id };
}

export function openAdvertisement(routeKey: number, ad: AdsModel): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const target = advertisementTarget(ad);
  switch (target.kind) {
    case 'car':
      openScreen('CarScreen', { id: target.id });
      break;
    case 'showroom':
      openScreen('CompanyPage', { id: target.id });
      break;
    case 'outside':
      // Nothing is reported for an advertisement; the link opens only if the system says it can.
      openContactConfirm(routeKey, {
        title: 'التواصل مع صاحب الإعلان؟',
        notice: false,
        onConfirm: () => void openLinkIfPossible(target.url),
      });
      break;
    case 'none':
      break;
  }
}

interface AdsSliderProps {
  /** Height of the pictures in design units. */
  sliderHeight: number;
  ads: readonly AdsModel[];
  onPageChanged: (index: number) => void;
}

const enlargeFactor = 0.3;
const advanceMs = 4000;
const moveMs = 800;
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
const dragSlop = 10;
/** The share of a page a released drag must have covered to move on. */
const dragToMove = 0.2;

/**
 * Where page `index` stands when `current` is in the middle, in pages; the next page lies on the left. Pages
 * wrap round, so each stands at its nearest place; the page just opposite (of an even count) stands on the
 * `side` a move comes from or goes to.
 */
export function pagePlace(index: number, current: number, count: number, side = 1): number {
  const ahead = (((index - current) % count) + count) % count;
  if (ahead === count / 2) return side < 0 ? -ahead : ahead;
  return ahead > count / 2 ? ahead - count : ahead;
}

/** The transform of a page `place` pages from the middle, `place` fractional while it moves. */
export function pageTransform(place: number): string {
  const scale = 1 - enlargeFactor * Math.min(1, Math.abs(place));
  return `translateX(${(-place * 100).toFixed(3)}%) scale(${scale.toFixed(4)})`;
}

/**
 * The carousel's own advance: `armAdvance` sets the next one 4 s from now, none while it does not `advance`.
 * A ref rather than state, so a move re-arms the timer without a redraw.
 */
function useAdvanceTimer(advances: boolean, move: RefObject<(by: number, shift: number) => void>) {
  const advanceTimer = useRef(0);
  const advancing = useRef(false);
  const armAdvance = useCallback(() => {
    clearTimeout(advanceTimer.current);
    if (advancing.current) advanceTimer.current = window.setTimeout(() => move.current(1, 0), advanceMs);
  }, [move]);
  useEffect(() => {
    advancing.current = advances;
    armAdvance();
    return () => {
      advancing.current = false;
      clearTimeout(advanceTimer.current);
    };
  }, [advances, armAdvance]);
  return armAdvance;
}

/**
 * The pages' places and moves, written on their nodes: `place` draws a drag's fraction, `move` animates a
 * move of a page or back to rest. The pages next to the middle one are fetched ahead.
 */
function usePageMoves(ads: readonly AdsModel[], onPageChanged: (index: number) => void, advances: boolean, started: boolean) {
  const count = ads.length;
  const pages = useRef<Array<HTMLDivElement | null>>([]);
  const current = useRef(0);
  // The newest move, for the timer: a move made on an older drawing would use its stale list.
  const latestMove = useRef<(by: number, shift: number) => void>(() => undefined);
  const armAdvance = useAdvanceTimer(advances, latestMove);
  const pageChanged = useRef(onPageChanged);
  useEffect(() => {
    pageChanged.current = onPageChanged;
  }, [onPageChanged]);

  // The pages' running moves, kept here: asking the pages for theirs would make the browser restyle first.
  const moving = useRef<Animation[]>([]);
  const stopMoving = () => {
    moving.current.forEach((a) => a.cancel());
    moving.current = [];
  };

  /** Draws every page with the middle `shift` pages on from `current` (a drag's fraction). */
  const place = (shift: number) => {
    pages.current.forEach((node, index) => {
      if (node) node.style.transform = pageTransform(pagePlace(index, current.current, count, shift) - shift);
    });
  };

  /** Moves `by` pages (+1 the next, -1 the one before), from where a drag left them (`shift`). */
  const move = (by: number, shift: number) => {
    const from = current.current;
    const to = (((from + by) % count) + count) % count;
    current.current = to;
    stopMoving();
    pages.current.forEach((node, index) => {
      if (!node) return;
      // The page coming in comes from the side of the move, the one leaving goes out on the other.
      const before = pagePlace(index, from, count, by === 0 ? shift : by) - shift;
      const after = pagePlace(index, to, count, by === 0 ? shift : -by);
      const end = pageTransform(after);
      node.style.transform = end;
      if (Math.abs(before) < 1 || Math.abs(after) < 1) {
        moving.current.push(
          node.animate([{ transform: pageTransform(before) }, { transform: end }], { duration: moveMs, easing: fastOutSlowIn }),
        );
      }
    });
    if (to !== from) {
      pageChanged.current(to);
      for (const near of [to + 1, to - 1]) {
        const ad = ads[(near + count) % count];
        if (ad !== undefined) imageCache.prefetch(ad.image);
      }
    }
    armAdvance();
  };

  useEffect(() => {
    if (!started) return;
    for (const near of [1, -1]) {
      const ad = ads[(near + count) % count];
      if (ad !== undefined) imageCache.prefetch(ad.image);
    }
  }, [started, ads, count]);

  useLayoutEffect(() => {
    latestMove.current = move;
  });

  // A new list keeps the page in the middle when it still exists.
  useLayoutEffect(() => {
    if (current.current >= count) current.current = 0;
    pages.current.forEach((node, index) => {
      if (node) node.style.transform = pageTransform(pagePlace(index, current.current, count));
    });
  }, [ads, count]);

  return { pages, place, move, stopMoving };
}

/**
 * A finger on the carousel holds it (`setHeld`); a horizontal drag moves the pages with it, and once let go
 * past a fifth of a page moves on, else back. The click that ends a drag is swallowed.
 */
function useAdsDrag(count: number, setHeld: (held: boolean) => void, moves: ReturnType<typeof usePageMoves>) {
  const drag = useRef<{ x: number; y: number; width: number; dx: number; dragging: boolean } | null>(null);
  const swallowClick = useRef(false);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (count <= 1) return;
    swallowClick.current = false;
    drag.current = { x: event.clientX, y: event.clientY, width: event.currentTarget.clientWidth * 0.95, dx: 0, dragging: false };
    setHeld(true);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    const dx = event.clientX - d.x;
    if (!d.dragging) {
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(event.clientY - d.y)) return;
      d.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      moves.stopMoving();
    }
    d.dx = dx;
    // A drag to the right brings in the page on the left, the next one.
    moves.place(Math.max(-1, Math.min(1, dx / d.width)));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    setHeld(false);
    if (d === null || !d.dragging) return;
    swallowClick.current = true;
    const shift = Math.max(-1, Math.min(1, d.dx / d.width));
    moves.move(Math.abs(shift) >= dragToMove ? Math.sign(shift) : 0, shift);
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd, onClickCapture };
}

/**
 * The looping advertisement carousel: the centre page enlarged, advancing every 4 s, paused while touched.
 * Pages move through animations the compositor runs, so between moves nothing asks for a frame.
 */
export function AdsSlider({ sliderHeight, ads, onPageChanged }: AdsSliderProps) {
  const routeKey = useRouteKey();
  const onTop = useIsSeen();
  const started = useStartedAfterFirstFrame();
  const count = ads.length;
  const [held, setHeld] = useState(false);
  // Every 4 s from the last move; a covered screen's carousel, or one under a finger, stands still.
  const advances = started && onTop && !held && count > 1;
  const moves = usePageMoves(ads, onPageChanged, advances, started);
  const gestures = useAdsDrag(count, setHeld, moves);

  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label="الإعلانات"
      className="ads-slider"
      style={{ height: cssSh(sliderHeight + 20) }}
    >
      <div dir="rtl" className="ads-slider__viewport" style={{ height: cssSh(sliderHeight) }} {...gestures}>
        {ads.map((ad, index) => (
          <div
            key={`${index}:${ad.image}`}
            ref={(node) => {
              moves.pages.current[index] = node;
            }}
            className="ads-slider__page"
            // In place from the first frame, before any effect has run (a prepared home's wait for theirs).
            style={{ transform: pageTransform(pagePlace(index, 0, count)) }}
          >
            <button
              type="button"
              aria-label="إعلان"
              onClick={() => openAdvertisement(routeKey, ad)}
              className="ads-slider__button"
            >
              {/* Cropped to the page, never stretched out of its own proportions. */}
              <CachedImage src={ad.image} alt="" fit="cover" className="ads-slider__picture" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
