import { createContext, useContext, useEffect, useRef, useState } from 'react';

// Like Android's image loaders, a list holds back new pictures while the user flings it: fetching and decoding
// them would cost frames, and the rows they belong to are gone a moment later.

/** Faster than this (logical pixels per millisecond) a scroll counts as a fling. */
const flingSpeed = 2.5;
/** Below this speed, or this long without scrolling, the fling is over. */
const settleSpeed = 0.6;
const settleAfterMs = 140;

export const FlingContext = createContext(false);

/** Watches a scroll container's speed; `onScroll` is called from its scroll events. */
export function useFlingDetector(): { flinging: boolean; onScroll: (top: number) => void } {
  const [flinging, setFlinging] = useState(false);
  const last = useRef<{ top: number; time: number; speed: number } | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(false);

  useEffect(() => () => {
    if (settle.current !== null) clearTimeout(settle.current);
  }, []);

  const set = (value: boolean) => {
    if (current.current === value) return;
    current.current = value;
    setFlinging(value);
  };

  const onScroll = (top: number) => {
    const now = performance.now();
    const before = last.current;
    if (before !== null && now > before.time) {
      const speed = 0.7 * (Math.abs(top - before.top) / (now - before.time)) + 0.3 * before.speed;
      last.current = { top, time: now, speed };
      if (speed > flingSpeed) set(true);
      else if (speed < settleSpeed) set(false);
    } else {
      last.current = { top, time: now, speed: 0 };
    }
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      last.current = null;
      set(false);
    }, settleAfterMs);
  };

  return { flinging, onScroll };
}

// When a fling ends, the rows it left on screen show their pictures a couple per frame, not all at once.
const revealsPerFrame = 2;
const waiting = new Set<() => void>();
let frameRequested = false;

function revealSome(): void {
  frameRequested = false;
  let n = 0;
  for (const reveal of waiting) {
    if (n++ === revealsPerFrame) break;
    waiting.delete(reveal);
    reveal();
  }
  if (waiting.size > 0) requestReveal();
}

function requestReveal(): void {
  if (frameRequested) return;
  frameRequested = true;
  requestAnimationFrame(revealSome);
}

/** False for a row drawn during a fling until the fling is over; once true it stays true. */
export function useShownAfterFling(): boolean {
  const flinging = useContext(FlingContext);
  const [shown, setShown] = useState(!flinging);
  useEffect(() => {
    if (shown || flinging) return;
    const reveal = () => setShown(true);
    waiting.add(reveal);
    requestReveal();
    return () => {
      waiting.delete(reveal);
    };
  }, [shown, flinging]);
  return shown;
}
