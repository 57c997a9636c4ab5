// A dropped stream is opened again, waiting longer after each failure in a row, never more than 30 s.
export const firstRetryMs = 1000;
const longestRetryMs = 30_000;

export const nextRetryMs = (retryMs: number): number => Math.min(retryMs * 2, longestRetryMs);

/** Waits `ms`, or less when `stop` aborts. */
export function pauseFor(ms: number, stop: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    stop.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
