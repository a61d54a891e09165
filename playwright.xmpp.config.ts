import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The app built for the XMPP service, against a local ejabberd node that scripts/e2e_xmpp.mjs starts:
// the tests written for it, and a second run of the chat screens' specs, whose other end (`im` of
// e2e/im_peer.ts) is then the node and its patients as Node clients. One worker: every page signs
// in as the same doctor, and a second session of that doctor would take over the first.
/** The chat screens' specs that run here too. */
const XMPP_SPECS = ['message_tab', 'message_chat', 'chat_input', 'chat_actions', 'chat_screen', 'chat_hostile'];

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  ...base,
  testDir: 'e2e',
  testMatch: ['xmpp/*.xmpp.ts', ...XMPP_SPECS.map((s) => `${s}.spec.ts`)],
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
