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
