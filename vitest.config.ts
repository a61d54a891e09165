import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates are shown and tested in the institution's zone. Set here, before the test workers start,
// so that a bare `npx vitest run` passes in any zone; the workers inherit it.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  define: { 'import.meta.env.VITE_STANDIN': JSON.stringify('1') },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
