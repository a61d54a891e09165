import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The app built for the XMPP service, against a local ejabberd node that scripts/e2e_xmpp.mjs starts.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  ...base,
  testDir: 'e2e/xmpp',
  testMatch: '**/*.xmpp.ts',
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --outDir dist-e2e-xmpp --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
