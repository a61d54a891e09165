import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The app as `npm start` runs it: Vite's development server with the stand-in inside the page and
// React's StrictMode on, so the rehearsal mount of development mode is part of what is tested.
const port = Number(process.env.E2E_DEV_PORT ?? 5273);

export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testMatch: '**/*.dev.ts',
  // Modules are compiled on first request: the first page of a run takes longer than in a build.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 2,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite --port ${port} --strictPort`,
    // Its own dependency cache, and so its own process lock: a developer's running `npm start`
    // neither stops this server nor shares its optimised dependencies with it.
    env: { VITE_STANDIN: '1', DEV_CACHE_DIR: 'node_modules/.vite-e2e-dev' },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
