/*
 * Runs the unit tests in Node with the `@` alias resolved to `src`; a file that needs a DOM asks
 * for jsdom itself.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/**/*.test.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    environment: 'node',
    testTimeout: 15000,
    setupFiles: ['tests/unit/setup.ts'],
  },
});
