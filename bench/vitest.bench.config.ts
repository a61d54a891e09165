/*
 * Runs the bench tests under Node, with two minutes allowed for each test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { 'import.meta.env.VITE_STANDIN': JSON.stringify('1') },
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.test.ts'],
    setupFiles: ['bench/setup.ts'],
    testTimeout: 120_000,
  },
});
