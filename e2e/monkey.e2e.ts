import { describe, expect, it } from 'vitest';
import { reportLines, walk } from './monkey/walk';

// A fixed seed keeps this walk the same from run to run; `npm run soak` walks longer, on fresh seeds.
const seed = 20270102;
const steps = 300;

describe('a random walk through the app', () => {
  it(`holds every invariant for ${steps} steps of seed ${seed}`, { timeout: 900_000 }, async () => {
    const report = await walk({ seed, steps, print: (line) => console.log(line) });
    console.log(reportLines(report).join('\n'));
    expect(report.steps).toBe(steps);
    expect(report.screens.length).toBeGreaterThan(3);
  });
});
