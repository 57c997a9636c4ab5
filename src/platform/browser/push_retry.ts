// A dropped stream is opened again, waiting longer after each failure in a row, never more than 30 s.
export const firstRetryMs = 1000;
const longestRetryMs = 30_000;

export const nextRetryMs = (retryMs: number): number => Math.min(retryMs * 2, longestRetryMs);

/**
 * Waits `ms`, or less when `stop` aborts or `wake` (the window) says the network is back: a stream that
 * failed all the while offline would otherwise sit out its longest pause with the network already back,
 * and messages sent meanwhile would reach nobody.
 */
export function pauseFor(ms: number, stop: AbortSignal, wake: EventTarget | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      // Each pause takes its listeners off again, or a stream down for long gathers them.
      stop.removeEventListener('abort', done);
      wake?.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    stop.addEventListener('abort', done, { once: true });
    wake?.addEventListener('online', done, { once: true });
  });
}
