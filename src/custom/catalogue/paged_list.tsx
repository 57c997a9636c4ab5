import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent, type WheelEvent,
} from 'react';
import { FlingContext, useFlingDetector } from '@/custom/catalogue/fling';
import { useRevealScheduler } from '@/custom/shell/reveal_context';
import './paged_list.css';

/** The list asks for more when this many logical pixels or fewer remain below the viewport. */
export const loadMoreDistance = 100;

interface PagedListProps<T> {
  /** Scrolls with the list, above the items (a menu, a search bar). */
  header?: ReactNode;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown in place of the items while there are none (the busy indicator, `Nothing`, a retry). */
  empty?: ReactNode;
  /** Under the last item (the next page's loading view, a retry). */
  footer?: ReactNode;
  /**
   * Every item's height in CSS pixels, margins included. Item rows are drawn at that height and never
   * measured; the header, the footer and the empty view are measured as they are drawn.
   */
  itemSize: number;
  /** Asked for the next page: near the end, or on a drag past it; once until the list is drawn again. */
  onEndReached: () => void;
  /** A new value starts the list over at its top (another listing is shown). */
  listingKey?: string | number;
  /**
   * Rows drawn beyond the viewport on each side: enough for a finger's fling. None while the list is thrown
   * further than its height at a time, when every row in view is new and those beyond it would never be seen,
   * and after a throw until the rows in view have their texts back.
   */
  overscan?: number;
  /** Names the scroll container for tests. */
  testId?: string;
}

const headerIndex = 0;

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * While the list is thrown, and after a throw until the rows on screen have their texts back, the list draws
 * no rows beyond the screen: the rows on it come first.
 */
function useThrowOverscan(thrown: boolean): boolean {
  const reveals = useRevealScheduler();
  const [afterThrow, setAfterThrow] = useState(false);
  if (thrown && !afterThrow) setAfterThrow(true);
  useEffect(
    () => (afterThrow && !thrown ? reveals.afterStage('texts', () => setAfterThrow(false)) : undefined),
    [afterThrow, thrown, reveals],
  );
  return afterThrow;
}

/** A new listing starts the list over at its top. */
function useListingReset(listingKey: string | number | undefined, virtualizer: ListVirtualizer): void {
  const firstListing = useRef(listingKey);
  useLayoutEffect(() => {
    if (firstListing.current === listingKey) return;
    firstListing.current = listingKey;
    virtualizer.scrollToOffset(0);
  }, [listingKey, virtualizer]);
}

/**
 * Tells the list's end: `onEndReached` is asked once per drawing of the list, when it is drawn with its end in
 * reach, when a scroll brings the end in reach (`checkScroll`), or when a drag or the wheel goes on past the end.
 */
function useEndReached(
  onEndReachedNow: () => void,
  scrollRef: RefObject<HTMLDivElement | null>,
  virtualizer: ListVirtualizer,
) {
  const asked = useRef(false);
  const onEndReached = useRef(onEndReachedNow);
  const touchY = useRef<number | null>(null);
  useLayoutEffect(() => {
    onEndReached.current = onEndReachedNow;
  });

  const ask = () => {
    if (asked.current) return;
    asked.current = true;
    onEndReached.current();
  };
  // A list that is not laid out (its screen hidden beneath the top) has no end in reach: all its lengths read 0.
  const remaining = (): number => {
    const el = scrollRef.current;
    return el === null || el.clientHeight === 0 ? Infinity : el.scrollHeight - el.scrollTop - el.clientHeight;
  };
  // After a drawing the rows' layout is not done yet: reading the container's sizes here would make the
  // browser lay the new rows out inside this task, the longest of a fling's. The virtualizer already knows the
  // same lengths.
  const remainingAsDrawn = (): number => {
    const viewport = virtualizer.scrollRect?.height;
    if (viewport === undefined) return remaining();
    if (viewport === 0) return Infinity;
    return Math.round(Math.max(virtualizer.getTotalSize(), viewport) - (virtualizer.scrollOffset ?? 0) - viewport);
  };
  // Every drawing of the list allows one more request; a list drawn while its end is in reach (a short
  // page arrived while the user waited at the end) asks at once rather than on the next scroll.
  useLayoutEffect(() => {
    asked.current = false;
    if (remainingAsDrawn() <= loadMoreDistance) ask();
  });

  const checkScroll = () => {
    // A jump or a throw can land exactly at the end, with nothing left at all.
    if (remaining() <= loadMoreDistance) ask();
  };
  // Dragging on while the end is already reached scrolls nothing, so no scroll event tells of it.
  const pastEnd = {
    onTouchStart: (event: TouchEvent) => {
      touchY.current = event.touches[0]?.clientY ?? null;
    },
    onTouchMove: (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY.current !== null && y !== undefined && y < touchY.current && remaining() <= 1) ask();
      touchY.current = y ?? null;
    },
    onTouchEnd: () => {
      touchY.current = null;
    },
    onWheel: (event: WheelEvent) => {
      if (event.deltaY > 0 && remaining() <= 1) ask();
    },
  };
  return { checkScroll, pastEnd };
}

/**
 * Hears the container's `scroll` with a passive listener of its own rather than React's, which makes an event
 * object for every scroll event.
 */
function usePassiveScroll(scrollRef: RefObject<HTMLDivElement | null>, handleScroll: () => void): void {
  const onScroll = useRef(handleScroll);
  useLayoutEffect(() => {
    onScroll.current = handleScroll;
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    const listener = () => onScroll.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [scrollRef]);
}

/**
 * One scroll container holding header, items and footer, drawing only the rows near the viewport.
 * Screens beneath the top stay mounted, so the scroll position survives a visit to another screen.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { header, items, renderItem, empty, footer, itemSize, listingKey, overscan = 2, testId } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const fling = useFlingDetector();
  const afterThrow = useThrowOverscan(fling.thrown);

  const bodyRows = items.length > 0 ? items.length : 1;
  const footerIndex = bodyRows + 1;
  const count = bodyRows + 2;

  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not use the React Compiler
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index === headerIndex ? 120 : index === footerIndex ? 130 : itemSize),
    // A row's key is its index: the virtualizer asks for every row's key each time a row is measured, so a
    // string made per row would be garbage at every scroll.
    getItemKey: (index) =>
      index === headerIndex ? 'header' : index === footerIndex ? 'footer' : items.length > 0 ? index : 'empty',
    overscan: afterThrow ? 0 : overscan,
    // Rows are drawn in React's own task rather than inside the scroll event, so a scroll frame is not held up.
    useFlushSync: false,
  });

  useListingReset(listingKey, virtualizer);
  const { checkScroll, pastEnd } = useEndReached(props.onEndReached, scrollRef, virtualizer);
  usePassiveScroll(scrollRef, () => {
    fling.onScroll(scrollRef.current?.scrollTop ?? 0, virtualizer.scrollRect?.height ?? Infinity);
    checkScroll();
  });

  const isItem = (index: number) => items.length > 0 && index !== headerIndex && index !== footerIndex;
  const rowContent = (index: number): ReactNode => {
    if (index === headerIndex) return header;
    if (index === footerIndex) return items.length > 0 ? footer : null;
    if (items.length === 0) return empty;
    return renderItem(items[index - 1]!, index - 1);
  };

  return (
    <div ref={scrollRef} data-testid={testId} className="my-behavior paged-list" {...pastEnd}>
      <FlingContext.Provider value={fling.motion}>
        {/* Rows a throw carries past the pointer take no hover: a finger stops a throw rather than taps a row. */}
        <div
          style={{
            height: virtualizer.getTotalSize(),
            position: 'relative',
            width: '100%',
            pointerEvents: fling.thrown ? 'none' : undefined,
          }}
        >
          {/* flow-root keeps the cards' margins inside each measured row. */}
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={isItem(row.index) ? undefined : virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                display: 'flow-root',
                // An item row's size is known, so nothing inside it can lay out anything around it.
                ...(isItem(row.index) ? { height: itemSize, contain: 'strict' } : { contain: 'layout paint style' }),
                transform: `translateY(${row.start}px)`,
              }}
            >
              {rowContent(row.index)}
            </div>
          ))}
        </div>
      </FlingContext.Provider>
    </div>
  );
}
