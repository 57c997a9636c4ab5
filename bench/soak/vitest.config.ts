import { defineConfig } from 'vitest/config';

// The long walk: one file, no time limit of its own beyond the walk's.
export default defineConfig({
  test: {
    include: ['bench/soak/soak.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 60 * 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000 } },
  },
});
