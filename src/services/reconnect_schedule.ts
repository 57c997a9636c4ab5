/**
 * The waits between two tries while requests go unanswered and the platform still says connected: a network
 * that comes back within seconds is met within seconds, one that stays away costs a request a minute at most.
 */
export const reconnectStepsMs: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];

/** Up to this share is added to each wait, so phones that lost the same network do not all ask at once. */
const jitterShare = 0.1;

export interface ScheduleTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
  /** A number in [0, 1). */
  random(): number;
  clock(): number;
}

const realTimers: ScheduleTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  random: Math.random,
  clock: Date.now,
};

/** A focus and a page shown again come together; one try serves both. */
const sameReturnMs = 1000;

/**
 * When to ask again while the backend cannot be reached: on a backoff, only while the app is in front, at once
 * when it comes back to the front or is asked to, and no more once anything answered.
 */
export class ReconnectSchedule {
  private step = 0;
  private timer: unknown = null;
  private waiting = false;
  private inFront = true;
  private askedAt = -Infinity;

  constructor(
    private readonly ask: () => void,
    private readonly timers: ScheduleTimers = realTimers,
  ) {}

  /** Requests go unanswered: the first try comes after the first step, unless one is already due. */
  unreachable(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.step = 0;
    this.arm();
  }

  /** Something answered, or the platform itself says offline (it will tell of its return): no more tries. */
  settled(): void {
    this.waiting = false;
    this.step = 0;
    this.disarm();
  }

  /** Whether the app is in front; in front again, or focused again, it asks at once and starts the steps anew. */
  front(inFront: boolean): void {
    this.inFront = inFront;
    if (!inFront) return this.disarm();
    if (!this.waiting || this.timers.clock() - this.askedAt < sameReturnMs) return this.arm();
    this.step = 0;
    this.now();
  }

  /** Asks at once (the user asked for it); the next try follows after the current step. */
  now(): void {
    if (!this.waiting) return;
    this.tryNow();
    this.arm();
  }

  private tryNow(): void {
    this.askedAt = this.timers.clock();
    this.ask();
  }

  private arm(): void {
    this.disarm();
    if (!this.waiting || !this.inFront) return;
    const base = reconnectStepsMs[this.step] ?? reconnectStepsMs[reconnectStepsMs.length - 1] ?? 60_000;
    this.timer = this.timers.set(
      () => {
        this.timer = null;
        this.step = Math.min(this.step + 1, reconnectStepsMs.length - 1);
        this.tryNow();
        this.arm();
      },
      base * (1 + jitterShare * this.timers.random()),
    );
  }

  private disarm(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }
}
