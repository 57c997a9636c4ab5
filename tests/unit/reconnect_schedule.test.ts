/*
 * Checks when the app asks again after requests go unanswered, on a clock that moves only by hand.
 * The schedule sets its waits through the hand-made timers, and each `pass` runs the callbacks
 * that fall due, which record the time or the probe asked. The first group drives the schedule
 * directly with steps such as a lost connection, a focus or a retry. The second puts the schedule
 * inside `Connectivity`, where probes, platform reports and answers decide who asks and when tries
 * stop.
 */
import { describe, expect, it } from 'vitest';
import { Connectivity } from '@/services/connectivity';
import { ReconnectSchedule, type ScheduleTimers } from '@/services/reconnect_schedule';

/** Timers moved by hand: `pass(ms)` runs whatever falls due, in order. */
function handTimers(random = 0) {
  let now = 0;
  let next = 0;
  const due = new Map<number, { at: number; callback: () => void }>();
  const timers: ScheduleTimers = {
    set: (callback, ms) => {
      due.set(++next, { at: now + ms, callback });
      return next;
    },
    clear: (handle) => void due.delete(handle as number),
    random: () => random,
    clock: () => now,
  };
  const pass = (ms: number) => {
    const until = now + ms;
    for (;;) {
      // Sorted anew each round, because a callback may set another timer that still falls within
      // the same span.
      const first = [...due.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (first === undefined || first[1].at > until) break;
      due.delete(first[0]);
      // The clock stands at the due time while the callback runs, so a wait set there counts from
      // that moment. That is how one 'wait 400000' yields a whole chain of tries.
      now = first[1].at;
      first[1].callback();
    }
    now = until;
  };
  return { timers, pass, now: () => now };
}

type Step = 'unreachable' | 'answered' | 'back' | 'front' | 'focus' | 'retry' | `wait ${number}`;

describe('when the app asks again while nothing answers', () => {
  // `asks` lists the seconds since the start. The waits are 5, 10, 20, 40 and then 60 s, which
  // adds up to 5, 15, 35, 75, 135.
  it.each<{ why: string; steps: Step[]; asks: number[] }>([
    {
      why: 'first after 5 s, each wait longer, a minute at most',
      steps: ['unreachable', 'wait 400000'],
      asks: [5, 15, 35, 75, 135, 195, 255, 315, 375],
    },
    {
      why: 'an answer ends the tries and starts the steps anew',
      steps: ['unreachable', 'wait 16000', 'answered', 'wait 60000', 'unreachable', 'wait 6000'],
      asks: [5, 15, 81],
    },
    {
      why: 'none while the app is behind, one at once when it is back in front',
      steps: ['unreachable', 'wait 6000', 'back', 'wait 100000', 'front', 'wait 6000'],
      asks: [5, 106, 111],
    },
    {
      why: 'a focus asks at once and the steps start from the first',
      steps: ['unreachable', 'wait 30000', 'focus', 'wait 5000'],
      asks: [5, 15, 30, 35],
    },
    {
      why: 'a focus that comes with the page shown again asks once',
      steps: ['unreachable', 'back', 'wait 1000', 'front', 'focus', 'wait 4000'],
      asks: [1],
    },
    {
      why: 'the user asks: at once, the steps go on from where they were',
      steps: ['unreachable', 'wait 6000', 'retry', 'wait 10000'],
      asks: [5, 6, 16],
    },
    {
      why: 'nothing to ask once something answered',
      steps: ['unreachable', 'answered', 'focus', 'retry', 'wait 100000'],
      asks: [],
    },
  ])('$why', ({ steps, asks }) => {
    const clock = handTimers();
    const asked: number[] = [];
    const schedule = new ReconnectSchedule(() => asked.push(clock.now() / 1000), clock.timers);
    // 'front' and 'focus' make the same call. A focus at 30 s asks at once, yet one right after
    // 'front' at the same moment adds nothing. A retry at 6 s keeps the current step, so the next
    // try comes 10 s later, at 16.
    for (const step of steps) {
      if (step.startsWith('wait ')) clock.pass(Number(step.slice(5)));
      else if (step === 'unreachable') schedule.unreachable();
      else if (step === 'answered') schedule.settled();
      else if (step === 'back') schedule.front(false);
      else if (step === 'front' || step === 'focus') schedule.front(true);
      else schedule.now();
    }
    expect(asked).toEqual(asks);
  });

  it('spreads each wait by up to a tenth', () => {
    const clock = handTimers(0.99);
    const asked: number[] = [];
    const schedule = new ReconnectSchedule(() => asked.push(clock.now()), clock.timers);
    schedule.unreachable();
    clock.pass(20_000);
    // With random at 0.99 the spread is 9.9 percent: 5000 becomes 5495 and 10000 becomes 10990.
    // The third wait, 21980, ends beyond the 20 seconds passed.
    expect(asked).toEqual([5495, 5495 + 10_990]);
  });
});

describe('the connection and its tries', () => {
  function connection() {
    const clock = handTimers();
    // The schedule is built on the hand-moved timers, so no test here waits in real time.
    const net = new Connectivity((ask) => new ReconnectSchedule(ask, clock.timers));
    const asked: string[] = [];
    return { net, clock, asked };
  }

  it('asks through the configuration first, then the screen that has something to ask, then the last resort', () => {
    const { net, clock, asked } = connection();
    const removeConfig = net.addProbe(() => (asked.push('configuration'), true), 'first');
    // Returning false means this probe has nothing to ask, and the turn goes to another one.
    net.addProbe(() => false); // a screen beneath the top one
    const removeTop = net.addProbe(() => (asked.push('top screen'), true));
    net.addProbe(() => (asked.push('last resort'), true), 'last');
    net.unanswered();
    // The three passes match the waits of 5, 10 and 20 s, with one try in each. Removing a probe
    // in between hands the next try to whoever follows in the order.
    clock.pass(5000);
    removeConfig();
    clock.pass(10_000);
    removeTop();
    clock.pass(20_000);
    expect(asked).toEqual(['configuration', 'top screen', 'last resort']);
  });

  it('believes the platform only when it tells of a return, not when it repeats that it is connected', () => {
    const { net } = connection();
    let returns = 0;
    net.addListener(() => net.online && returns++);
    net.unanswered();
    // No offline report came before this one, so it tells of no change and can't outweigh the
    // unanswered request.
    net.platformReported(true);
    expect(net.online).toBe(false);
    net.platformReported(false);
    net.platformReported(true);
    expect(net.online).toBe(true);
    expect(returns).toBe(1);
  });

  it('makes no tries while the platform says offline, and comes back with the first answer', () => {
    const { net, clock, asked } = connection();
    net.addProbe(() => (asked.push('screen'), true));
    net.platformReported(false);
    net.unanswered();
    clock.pass(60_000);
    expect(asked).toEqual([]);
    net.platformReported(true);
    // The platform's return alone starts no tries; it takes another unanswered request, and the
    // first wait is again 5 s.
    net.unanswered();
    clock.pass(5000);
    expect(asked).toEqual(['screen']);
    net.answered();
    expect(net.online).toBe(true);
    // A minute without a further ask shows that the answer cancelled the pending try.
    clock.pass(60_000);
    expect(asked).toEqual(['screen']);
  });
});
