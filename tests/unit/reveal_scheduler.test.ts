/*
 * Checks in which frame, and in which order, the scheduler runs the steps queued with it, without
 * a real animation frame. The helper gives the scheduler a frame function that merely stores the
 * callback; a test queues its steps first, then drains the stored callbacks and compares the names
 * logged in each frame. Whether a callback is still stored tells if the scheduler is asking for
 * another frame.
 */
import { describe, expect, it } from 'vitest';
import { listRevealPaces, RevealScheduler, type RevealPace, type RevealStage } from '@/utilities/reveal_scheduler';

/** A scheduler whose frames run when the test says, each frame's steps logged by name. */
function frames(paces: readonly RevealPace[] = listRevealPaces) {
  let asked: (() => void) | null = null;
  const scheduler = new RevealScheduler(paces, (run) => {
    expect(asked).toBeNull(); // one frame asked at a time
    asked = run;
  });
  let current: string[] = [];
  // The arrow looks up `current` when the step runs, not when it is made, so the name lands in the
  // list of the frame being run.
  const step = (name: string) => () => current.push(name);
  const runAll = (): string[][] => {
    const seen: string[][] = [];
    // The cap of 20 ends the loop if the scheduler keeps asking for frames; the callback left over
    // then shows up in frameAsked().
    for (let i = 0; asked !== null && i < 20; i++) {
      const run: () => void = asked;
      // Cleared before run(), because the scheduler may ask for its next frame from inside it.
      // Clearing afterwards would trip the one-at-a-time check and lose that request.
      asked = null;
      current = [];
      run();
      seen.push(current);
    }
    return seen;
  };
  return { scheduler, step, runAll, frameAsked: () => asked !== null };
}

type Action = [RevealStage, string] | ['cancel', string] | ['after', RevealStage] | ['cancel after', RevealStage];

describe('the reveal scheduler', () => {
  // Each inner list of `frames` is one frame. By default texts and photos share two places, so
  // three texts and two photos give t1 t2, then t3 p1, then p2, while a fade is counted apart and
  // joins a full frame as a third step.
  it.each<{ name: string; paces?: readonly RevealPace[]; actions: Action[]; frames: string[][] }>([
    {
      name: 'every text before any photo, two a frame',
      actions: [['photo', 'p1'], ['photo', 'p2'], ['texts', 't1'], ['texts', 't2'], ['texts', 't3']],
      frames: [['t1', 't2'], ['t3', 'p1'], ['p2']],
    },
    {
      name: 'one fade a frame, on a budget of its own',
      actions: [['fade', 'f1'], ['fade', 'f2'], ['texts', 't1'], ['texts', 't2'], ['texts', 't3']],
      frames: [['t1', 't2', 'f1'], ['t3', 'f2']],
    },
    {
      name: 'one budget over all three stages, in stage order',
      paces: [{ stages: ['fade', 'photo', 'texts'], perFrame: 1 }],
      actions: [['fade', 'f1'], ['photo', 'p1'], ['texts', 't1']],
      frames: [['t1'], ['p1'], ['f1']],
    },
    {
      name: 'a step taken back never runs',
      actions: [['texts', 't1'], ['texts', 't2'], ['texts', 't3'], ['cancel', 't2']],
      frames: [['t1', 't3']],
    },
    {
      name: 'the after-texts callback comes in the frame after the last text',
      actions: [['texts', 't1'], ['texts', 't2'], ['texts', 't3'], ['photo', 'p1'], ['after', 'texts']],
      frames: [['t1', 't2'], ['t3', 'p1'], ['after texts']],
    },
    {
      name: 'an after-stage callback for any stage, at the next frame when nothing waits in it',
      actions: [['texts', 't1'], ['texts', 't2'], ['photo', 'p1'], ['after', 'photo'], ['after', 'fade']],
      frames: [['after fade', 't1', 't2'], ['p1'], ['after photo']],
    },
    {
      name: 'an after-stage callback taken back is never called',
      actions: [['texts', 't1'], ['after', 'texts'], ['cancel after', 'texts']],
      frames: [['t1']],
    },
  ])('$name', ({ paces, actions, frames: expected }) => {
    const { scheduler, step, runAll, frameAsked } = frames(paces);
    const cancels = new Map<string, () => void>();
    for (const [verb, name] of actions) {
      // Cancel functions are kept under the name the step logs: 'cancel' with 't2' looks up 't2',
      // and 'cancel after' with 'texts' looks up 'after texts'.
      if (verb === 'cancel' || verb === 'cancel after') cancels.get(`${verb === 'cancel' ? '' : 'after '}${name}`)?.();
      else if (verb === 'after') cancels.set(`after ${name}`, scheduler.afterStage(name, step(`after ${name}`)));
      else cancels.set(name, scheduler.schedule(verb, step(name)));
    }
    expect(runAll()).toEqual(expected);
    expect(frameAsked()).toBe(false);
  });

  it('asks for no frame once nothing waits, and for one again when a step arrives', () => {
    const { scheduler, step, runAll, frameAsked } = frames();
    scheduler.schedule('texts', step('t1'));
    expect(runAll()).toEqual([['t1']]);
    expect(frameAsked()).toBe(false);
    scheduler.schedule('fade', step('f1'));
    expect(frameAsked()).toBe(true);
    expect(runAll()).toEqual([['f1']]);
  });
});
