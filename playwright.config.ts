/*
 * Runs the specs in `e2e` on Chromium posing as a touch phone, against a built app that Playwright
 * serves itself. `vite preview` does not build, so `dist-e2e` must be filled beforehand.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

/**
 * Feeds the server command, its readiness check and `baseURL` together; with `--strictPort` a busy
 * port fails instead of moving elsewhere.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

/**
 * The browser settings must follow the device spread, because later keys override the device's
 * own.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: 4,
  // No retry: a test that passes only on its second run hides a fault of the test or of the app.
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
