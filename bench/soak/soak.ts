// The long random walk: 10 minutes (SOAK_MINUTES) on a fresh seed, printed first; SOAK_SEED walks a seed
// again, and SOAK_STEPS stops it at a step, as a failure's replay line says; SOAK_TRACE=1 prints every step.
import { expect, it } from 'vitest';
import { reportLines, walk } from '../../e2e/monkey/walk';
import { seedFrom } from '../../e2e/monkey/random';

const seed = seedFrom(process.env.SOAK_SEED);
const minutes = Number(process.env.SOAK_MINUTES ?? '10');
const steps = process.env.SOAK_STEPS === undefined ? undefined : Number(process.env.SOAK_STEPS);

it(`walks seed ${seed}`, async () => {
  console.log(`soak seed ${seed}, ${steps === undefined ? `${minutes} min` : `${steps} steps`}`);
  const report = await walk({
    seed,
    ...(steps === undefined ? { durationMs: minutes * 60_000 } : { steps }),
    print: (line) => console.log(line),
    ...(process.env.SOAK_TRACE === '1' ? { onStep: (line: string) => console.log(line) } : {}),
  });
  const lines = reportLines(report);
  console.log(lines.join('\n'));
  console.log(`soak: ${(report.steps / (report.elapsedMs / 60_000)).toFixed(0)} steps a minute`);
  expect(report.steps).toBeGreaterThan(0);
});
