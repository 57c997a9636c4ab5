/** What one element does in a turn: each list of keyframes becomes an animation of its own. */
export interface TurnPart {
  node: Element;
  tracks: Keyframe[][];
  /**
   * Told the share of the turn (0, 1/4, … 1) at the start of each of its five equal steps: what changes in
   * steps is written then, so the main thread has no frame to draw between them.
   */
  step?: (share: number) => void;
}

export const turnSteps = 5;

/**
 * One turn of the fan: every part runs linearly over `durationMs`. The transform tracks run on the
 * compositor, so a turn asks no script of the main thread. Starting while a turn runs lets that turn go on.
 */
export interface TurnAnimation {
  start(): void;
  stop(): void;
  readonly running: boolean;
}

export function createTurnAnimation(durationMs: number, plan: () => TurnPart[], onDone: () => void): TurnAnimation {
  let running: Animation[] | null = null;
  let stepTimers: number[] = [];
  return {
    start() {
      if (running !== null) return;
      const parts = plan();
      const animations = parts.flatMap(({ node, tracks }) =>
        tracks.map((keyframes) => node.animate(keyframes, { duration: durationMs, easing: 'linear' })),
      );
      const steps = parts.flatMap(({ step }) => (step === undefined ? [] : [step]));
      steps.forEach((step) => step(0));
      stepTimers = Array.from({ length: turnSteps - 1 }, (_, i) =>
        window.setTimeout(() => steps.forEach((step) => step((i + 1) / (turnSteps - 1))), ((i + 1) * durationMs) / turnSteps),
      );
      running = animations;
      Promise.all(animations.map((a) => a.finished)).then(
        () => {
          if (running !== animations) return;
          running = null;
          onDone();
        },
        // A stopped turn is simply over.
        () => undefined,
      );
    },
    stop() {
      running?.forEach((a) => a.cancel());
      running = null;
      stepTimers.forEach((timer) => clearTimeout(timer));
      stepTimers = [];
    },
    get running() {
      return running !== null;
    },
  };
}
