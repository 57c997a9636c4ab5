import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A busy machine draws pictures and slides screens slower than a quiet one; polls wait for it.
    expect: { poll: { timeout: 10_000 } },
  },
});
