/**
 * Steps run a few per animation frame, in the order they were queued, so work that arrives together is spread
 * over frames. Lanes are taken in order: every step of an earlier lane goes before a later lane's.
 */
export class FrameQueue {
  private readonly lanes: Set<() => void>[];
  private readonly afterFirstLane = new Set<() => void>();
  private frameAsked = false;

  constructor(
    private readonly perFrame: number,
    laneCount = 1,
  ) {
    this.lanes = Array.from({ length: laneCount }, () => new Set<() => void>());
  }

  /** Queues `step` in `lane`; the function returned takes it back out if it has not run yet. */
  add(step: () => void, lane = 0): () => void {
    const waiting = this.lanes[lane]!;
    waiting.add(step);
    this.askFrame();
    return () => {
      waiting.delete(step);
    };
  }

  /** Calls `done` in the frame after the first lane's last step has run, not in that step's frame. */
  afterFirstLaneRuns(done: () => void): () => void {
    this.afterFirstLane.add(done);
    this.askFrame();
    return () => {
      this.afterFirstLane.delete(done);
    };
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    requestAnimationFrame(this.runFrame);
  }

  private readonly runFrame = (): void => {
    this.frameAsked = false;
    if (this.lanes[0]!.size === 0) {
      const done = [...this.afterFirstLane];
      this.afterFirstLane.clear();
      for (const callback of done) callback();
    }
    let left = this.perFrame;
    for (const waiting of this.lanes) {
      for (const step of waiting) {
        if (left === 0) break;
        left--;
        waiting.delete(step);
        step();
      }
    }
    if (this.afterFirstLane.size > 0 || this.lanes.some((waiting) => waiting.size > 0)) this.askFrame();
  };
}
