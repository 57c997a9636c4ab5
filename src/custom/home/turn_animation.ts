/** What one element does in a turn: each list of keyframes becomes an animation of its own. */
export interface TurnPart {
  node: Element;
  tracks: Keyframe[][];
}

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
  return {
    start() {
      if (running !== null) return;
      const animations = plan().flatMap(({ node, tracks }) =>
        tracks.map((keyframes) => node.animate(keyframes, { duration: durationMs, easing: 'linear' })),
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
    },
    get running() {
      return running !== null;
    },
  };
}
