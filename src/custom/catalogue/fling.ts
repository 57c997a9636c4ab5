import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { useRevealScheduler } from '@/custom/shell/reveal_context';
import type { RevealStage } from '@/utilities/reveal_scheduler';

// Like Android's image loaders, a list holds back new pictures while the user flings it: fetching and decoding
// them would cost frames, and the rows they belong to are gone a moment later.

/** Faster than this (logical pixels per millisecond) a scroll counts as a fling. */
const flingSpeed = 2.5;
/** Below this speed, or this long without scrolling, the fling is over. */
const settleSpeed = 0.6;
const settleAfterMs = 140;

/** How a list is moving: still (or slow), flung, or thrown (a fling whose every scroll event moves it a screen). */
export type Motion = 'still' | 'flung' | 'thrown';

export const FlingContext = createContext<Motion>('still');

/**
 * Watches a scroll container's speed; `onScroll` is called from its scroll events with the container's height.
 * A list is thrown when one scroll event moved it further than it is tall: every row it then shows is new, so
 * rows drawn beyond the screen would be thrown away unseen at the next one.
 */
export function useFlingDetector(): {
  motion: Motion;
  flinging: boolean;
  thrown: boolean;
  onScroll: (top: number, viewport: number) => void;
} {
  const [motion, setMotion] = useState<Motion>('still');
  const last = useRef<{ top: number; time: number; speed: number } | null>(null);
  // Kept across the pause that ends a fling: the first step of the next throw is already a jump.
  const lastTop = useRef(NaN);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(motion);

  useEffect(() => () => {
    if (settle.current !== null) clearTimeout(settle.current);
  }, []);

  const set = (value: Motion) => {
    if (current.current === value) return;
    current.current = value;
    setMotion(value);
  };

  const onScroll = (top: number, viewport: number) => {
    const now = performance.now();
    const before = last.current;
    const thrown = Math.abs(top - lastTop.current) > viewport;
    lastTop.current = top;
    let flinging = current.current !== 'still';
    if (before !== null && now > before.time) {
      const speed = 0.7 * (Math.abs(top - before.top) / (now - before.time)) + 0.3 * before.speed;
      last.current = { top, time: now, speed };
      if (speed > flingSpeed) flinging = true;
      else if (speed < settleSpeed) flinging = false;
    } else {
      last.current = { top, time: now, speed: 0 };
    }
    set(thrown ? 'thrown' : flinging ? 'flung' : 'still');
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      last.current = null;
      set('still');
    }, settleAfterMs);
  };

  return { motion, flinging: motion !== 'still', thrown: motion === 'thrown', onScroll };
}

// When a fling ends, the rows it left on screen show what was held back a couple per frame, not all at once:
// first their texts, then their photos.

/** False while `held` for a row first drawn while it was held, until it is revealed; once true it stays true. */
function useRevealedWhen(held: boolean, stage: RevealStage): boolean {
  const reveals = useRevealScheduler();
  const [shown, setShown] = useState(!held);
  useEffect(
    () => (shown || held ? undefined : reveals.schedule(stage, () => setShown(true))),
    [shown, held, stage, reveals],
  );
  return shown;
}

/** False for a row drawn during a fling until the fling is over; once true it stays true. */
export function useShownAfterFling(): boolean {
  return useRevealedWhen(useContext(FlingContext) !== 'still', 'photo');
}

/**
 * False for a row drawn while its list is thrown until the throw is over: such a row is seen for a frame, too
 * short to read, and laying its texts out is what makes a throw's frames long. Once true it stays true.
 */
export function useDrawnAfterThrow(): boolean {
  return useRevealedWhen(useContext(FlingContext) === 'thrown', 'texts');
}
