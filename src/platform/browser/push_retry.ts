// A dropped stream is opened again, waiting longer after each failure in a row, never more than 30 s.
export const firstRetryMs = 1000;
const longestRetryMs = 30_000;

export const nextRetryMs = (retryMs: number): number => Math.min(retryMs * 2, longestRetryMs);

/** Waits `ms`, or less when `stop` aborts. */
export function pauseFor(ms: number, stop: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    const stopped = () => {
      clearTimeout(timer);
      resolve();
    };
    // Each pause takes its listener off the stream's signal again, or a stream down for long gathers them.
    const timer = setTimeout(() => {
      stop.removeEventListener('abort', stopped);
      resolve();
    }, ms);
    stop.addEventListener('abort', stopped, { once: true });
  });
}
