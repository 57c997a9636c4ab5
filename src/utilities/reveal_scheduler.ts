/**
 * What a list row shows late, in this order: its texts, its photo, the photo's fade-in. A row drawn while its
 * list is thrown or flung holds these back; once the list stops they come a few per frame, so rows that are
 * revealed together are drawn over several frames rather than in one long one.
 */
export type RevealStage = 'texts' | 'photo' | 'fade';

const stageOrder: readonly RevealStage[] = ['texts', 'photo', 'fade'];

/** Stages that share one budget of steps per animation frame, taken in the order of `stageOrder`. */
export interface RevealPace {
  stages: readonly RevealStage[];
  perFrame: number;
}

/**
 * The list's pacing: two rows' texts or photos a frame (every waiting text before any photo), and apart from
 * them one photo's fade-in a frame.
 */
export const listRevealPaces: readonly RevealPace[] = [
  { stages: ['texts', 'photo'], perFrame: 2 },
  { stages: ['fade'], perFrame: 1 },
];

const byStage = (): Record<RevealStage, Set<() => void>> => ({ texts: new Set(), photo: new Set(), fade: new Set() });

export class RevealScheduler {
  private readonly waiting = byStage();
  private readonly afterStages = byStage();
  private frameAsked = false;

  constructor(
    private readonly paces: readonly RevealPace[] = listRevealPaces,
    private readonly requestFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
  ) {}

  /** Queues `step` in `stage`; the function returned takes it back out if it has not run yet. */
  schedule(stage: RevealStage, step: () => void): () => void {
    return this.enqueue(this.waiting[stage], step);
  }

  /**
   * Calls `done` in the first frame that starts with nothing waiting in `stage`: the frame after its last step
   * ran, not that step's own frame, so what `done` draws does not lengthen it.
   */
  afterStage(stage: RevealStage, done: () => void): () => void {
    return this.enqueue(this.afterStages[stage], done);
  }

  private enqueue(callbacks: Set<() => void>, callback: () => void): () => void {
    callbacks.add(callback);
    this.askFrame();
    return () => {
      callbacks.delete(callback);
    };
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.requestFrame(this.runFrame);
  }

  private readonly runFrame = (): void => {
    this.frameAsked = false;
    for (const stage of stageOrder) {
      const callbacks = this.afterStages[stage];
      if (callbacks.size === 0 || this.waiting[stage].size > 0) continue;
      const done = [...callbacks];
      callbacks.clear();
      for (const callback of done) callback();
    }
    for (const pace of this.paces) {
      let left = pace.perFrame;
      for (const stage of stageOrder.filter((name) => pace.stages.includes(name))) {
        const steps = this.waiting[stage];
        for (const step of steps) {
          if (left === 0) break;
          left--;
          steps.delete(step);
          step();
        }
      }
    }
    const pending = (sets: Record<RevealStage, Set<() => void>>) => stageOrder.some((stage) => sets[stage].size > 0);
    if (pending(this.waiting) || pending(this.afterStages)) this.askFrame();
  };
}
